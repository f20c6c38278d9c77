package android.content.res;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.content.res.Configuration (android.jar): public final class Configuration (type only
 * here).
 */
public final class Configuration {}
