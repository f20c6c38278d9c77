package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.webkit.WebResourceResponse (android.jar): public class WebResourceResponse (type only
 * here).
 */
public class WebResourceResponse {}
