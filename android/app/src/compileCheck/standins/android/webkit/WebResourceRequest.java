package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.webkit.WebResourceRequest (android.jar): public interface WebResourceRequest;
 * getUrl(), isForMainFrame().
 */
public interface WebResourceRequest {
    android.net.Uri getUrl();

    boolean isForMainFrame();
}
