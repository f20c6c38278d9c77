package android.graphics;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.graphics.Rect
 * (android.jar): public final class Rect (type only here).
 */
public final class Rect {}
