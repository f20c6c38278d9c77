package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.webkit.RenderProcessGoneDetail (android.jar): public abstract class
 * RenderProcessGoneDetail (type only here).
 */
public abstract class RenderProcessGoneDetail {}
