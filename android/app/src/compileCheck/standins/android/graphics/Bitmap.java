package android.graphics;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.graphics.Bitmap
 * (android.jar): getWidth(), getHeight(), recycle(), createBitmap(Bitmap, int, int, int, int).
 */
public final class Bitmap {
    private Bitmap() {}

    public final int getWidth() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public final int getHeight() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void recycle() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static Bitmap createBitmap(Bitmap source, int x, int y, int width, int height) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
