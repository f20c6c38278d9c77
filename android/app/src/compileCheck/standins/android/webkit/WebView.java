package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.webkit.WebView
 * (android.jar): public class WebView; its (Context) and (Context, AttributeSet) constructors
 * (the View hierarchy above it is left out).
 */
public class WebView {
    public WebView(android.content.Context context) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public WebView(android.content.Context context, android.util.AttributeSet attrs) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
