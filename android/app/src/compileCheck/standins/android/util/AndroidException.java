package android.util;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.util.AndroidException
 * (android.jar): public class AndroidException extends Exception.
 */
public class AndroidException extends Exception {
    public AndroidException() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
