package android.content.res;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.content.res.AssetManager (android.jar): public final class AssetManager (type only
 * here).
 */
public final class AssetManager {}
