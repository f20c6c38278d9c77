package android.content.res;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.res.AssetManager
 * (android.jar): open(String).
 */
public final class AssetManager {
    private AssetManager() {}

    public java.io.InputStream open(String fileName) throws java.io.IOException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
