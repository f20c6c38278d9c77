package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.webkit.WebResourceError
 * (android.jar): public abstract class WebResourceError (type only here).
 */
public abstract class WebResourceError {}
