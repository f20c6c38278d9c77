package android.media;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.media.MediaScannerConnection (android.jar): static scanFile(Context, String[],
 * String[], OnScanCompletedListener) and its OnScanCompletedListener.
 */
public class MediaScannerConnection {

    public static void scanFile(android.content.Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public interface OnScanCompletedListener {
        void onScanCompleted(String path, android.net.Uri uri);
    }
}
