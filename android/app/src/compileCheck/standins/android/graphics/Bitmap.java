package android.graphics;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.graphics.Bitmap
 * (android.jar): public final class Bitmap (type only here).
 */
public final class Bitmap {}
