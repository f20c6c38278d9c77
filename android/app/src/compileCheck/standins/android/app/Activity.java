package android.app;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.app.Activity
 * (android.jar): public class Activity extends ContextThemeWrapper; onCreate(Bundle), finish().
 */
public class Activity extends android.view.ContextThemeWrapper {
    public Activity() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    protected void onCreate(android.os.Bundle savedInstanceState) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void finish() {
    }
}
