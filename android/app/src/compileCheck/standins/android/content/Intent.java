package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.Intent
 * (android.jar): public class Intent; ACTION_VIEW = "android.intent.action.VIEW",
 * Intent(String, Uri), Intent(Context, Class), setAction(String).
 */
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";

    public Intent() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public Intent(Context packageContext, Class<?> cls) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public Intent setAction(String action) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public Intent(String action, android.net.Uri uri) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
