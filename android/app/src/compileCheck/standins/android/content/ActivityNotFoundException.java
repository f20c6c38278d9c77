package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.content.ActivityNotFoundException (android.jar): public class
 * ActivityNotFoundException extends RuntimeException.
 */
public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
