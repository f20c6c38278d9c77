package androidx.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.webkit.JavaScriptReplyProxy (androidx.webkit): public abstract class
 * JavaScriptReplyProxy (type only here).
 */
public abstract class JavaScriptReplyProxy {}
