package android.view;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.view.ContextThemeWrapper (android.jar): public class ContextThemeWrapper extends
 * ContextWrapper.
 */
public class ContextThemeWrapper extends android.content.ContextWrapper {
    public ContextThemeWrapper() {
        super(null);
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
