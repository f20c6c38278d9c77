package android.graphics;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.graphics.BitmapFactory
 * (android.jar): decodeByteArray(byte[], int, int, Options); Options with inJustDecodeBounds,
 * inSampleSize, outWidth and outHeight.
 */
public class BitmapFactory {
    public BitmapFactory() {}

    public static class Options {
        public boolean inJustDecodeBounds;
        public int inSampleSize;
        public int outWidth;
        public int outHeight;

        public Options() {}
    }

    public static Bitmap decodeByteArray(byte[] data, int offset, int length, Options opts) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
