package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.webkit.WebResourceRequest (android.jar): public interface WebResourceRequest (type
 * only here).
 */
public interface WebResourceRequest {}
