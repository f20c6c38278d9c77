package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.webkit.JavascriptInterface (android.jar): @Retention(RUNTIME) @Target(METHOD) public
 * @interface JavascriptInterface.
 */
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
@java.lang.annotation.Target(java.lang.annotation.ElementType.METHOD)
public @interface JavascriptInterface {}
