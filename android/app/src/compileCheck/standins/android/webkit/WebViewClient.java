package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.webkit.WebViewClient
 * (android.jar): public class WebViewClient (type only here).
 */
public class WebViewClient {}
