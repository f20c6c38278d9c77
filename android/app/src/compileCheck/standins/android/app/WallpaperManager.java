package android.app;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.app.WallpaperManager
 * (android.jar): FLAG_SYSTEM = 1, FLAG_LOCK = 2, getInstance, isWallpaperSupported (API 23),
 * isSetWallpaperAllowed (API 24), setStream(InputStream, Rect, boolean, int) (API 24),
 * setBitmap(Bitmap, Rect, boolean, int) (API 24).
 */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;


    public static WallpaperManager getInstance(android.content.Context context) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public boolean isWallpaperSupported() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public boolean isSetWallpaperAllowed() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public int setStream(java.io.InputStream bitmapData, android.graphics.Rect visibleCropHint, boolean allowBackup, int which) throws java.io.IOException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public int setBitmap(android.graphics.Bitmap fullImage, android.graphics.Rect visibleCropHint, boolean allowBackup, int which) throws java.io.IOException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
