package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.Intent
 * (android.jar): public class Intent; ACTION_VIEW = "android.intent.action.VIEW",
 * Intent(String, Uri).
 */
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";

    public Intent(String action, android.net.Uri uri) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
