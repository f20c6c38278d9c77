package quarrix.lumora.wallpaper.changer;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.DisplayMetrics;
import java.io.BufferedInputStream;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import quarrix.lumora.wallpaper.changer.ChangeStep.Entry;

/**
 * Sets one picture of the plan as the wallpaper, as the app's apply dialog does: the largest
 * rectangle of the screen's shape in the middle of the picture, at the picture's resolution.
 * Runs on the worker's thread, never the main one.
 */
final class PictureApplier {

    /** The web build's assets are inside the APK under this folder. */
    private static final String WEB_ASSETS = "public/";
    private static final int DOWNLOAD_LIMIT_MS = 30_000;
    private static final int MAX_DOWNLOAD_BYTES = 40 * 1024 * 1024;

    private PictureApplier() {}

    static void apply(Context context, Entry entry, File copy, int target) throws IOException {
        byte[] bytes = bytesOf(context, entry, copy);
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed())
            throw new IOException("Setting the wallpaper is not allowed here");
        DisplayMetrics screen = context.getResources().getDisplayMetrics();
        Bitmap picture = decode(bytes, screen.widthPixels, screen.heightPixels);
        if (picture == null) throw new IOException("Not a picture: " + entry.name);
        int[] crop = Crop.centred(
            picture.getWidth(),
            picture.getHeight(),
            screen.widthPixels,
            screen.heightPixels
        );
        Bitmap shaped = Bitmap.createBitmap(picture, crop[0], crop[1], crop[2], crop[3]);
        try {
            int id = manager.setBitmap(shaped, null, true, flagsOf(target));
            if (id == 0) throw new IOException("The wallpaper service refused " + entry.name);
        } finally {
            if (shaped != picture) shaped.recycle();
            picture.recycle();
        }
    }

    static int flagsOf(int target) {
        if (target == 1) return WallpaperManager.FLAG_SYSTEM;
        if (target == 2) return WallpaperManager.FLAG_LOCK;
        return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
    }

    private static byte[] bytesOf(Context context, Entry entry, File copy) throws IOException {
        if (entry.asset != null) {
            if (entry.asset.contains("..")) throw new IOException("Not an asset: " + entry.asset);
            try (InputStream in = context.getAssets().open(WEB_ASSETS + entry.asset)) {
                return readAll(in);
            }
        }
        if (copy != null) {
            try (InputStream in = new BufferedInputStream(new FileInputStream(copy))) {
                return readAll(in);
            }
        }
        return download(entry.url);
    }

    private static byte[] download(String address) throws IOException {
        if (address == null || !(address.startsWith("https://") || address.startsWith("http://")))
            throw new IOException("No address to download");
        HttpURLConnection connection = (HttpURLConnection) URI.create(address).toURL().openConnection();
        connection.setConnectTimeout(DOWNLOAD_LIMIT_MS);
        connection.setReadTimeout(DOWNLOAD_LIMIT_MS);
        try {
            int status = connection.getResponseCode();
            if (status < 200 || status >= 300) throw new IOException("HTTP " + status);
            try (InputStream in = new BufferedInputStream(connection.getInputStream())) {
                return readAll(in);
            }
        } finally {
            connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[64 * 1024];
        int n;
        while ((n = in.read(buffer)) != -1) {
            out.write(buffer, 0, n);
            if (out.size() > MAX_DOWNLOAD_BYTES) throw new IOException("Picture too large");
        }
        return out.toByteArray();
    }

    /** Decoded whole, or halved while it stays at least twice the screen's size. */
    private static Bitmap decode(byte[] bytes, int screenWidth, int screenHeight) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = Crop.sampleSize(bounds.outWidth, bounds.outHeight, screenWidth, screenHeight);
        return BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
    }
}
