package android.content.res;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.res.Resources
 * (android.jar): getDisplayMetrics().
 */
public class Resources {
    Resources() {}

    public android.util.DisplayMetrics getDisplayMetrics() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
