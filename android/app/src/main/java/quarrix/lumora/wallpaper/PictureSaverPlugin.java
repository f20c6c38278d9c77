package quarrix.lumora.wallpaper;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a picture into the shared pictures collection, as Pictures/<album>/<file name>. From
 * Android 10 (API 29) MediaStore takes it without any permission; on 8.0 to 9 (API 26 to 28)
 * the file is written to the public Pictures folder, which needs WRITE_EXTERNAL_STORAGE (declared
 * with maxSdkVersion 28, asked for only there). Error codes are read by the TypeScript side.
 */
@CapacitorPlugin(
    name = "LumoraPictures",
    permissions = { @Permission(alias = PictureSaverPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class PictureSaverPlugin extends Plugin {

    static final String STORAGE = "storage";

    // Copying a full-size picture takes long; never on the main thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    /** { path: a file in the app's cache directory, fileName, mimeType: "image/…", album }. */
    @PluginMethod
    public void savePicture(PluginCall call) {
        if (rejectInvalid(call)) return;
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        saveOffMainThread(call);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) {
            saveOffMainThread(call);
        } else {
            call.reject("Permission to save pictures was refused", "PERMISSION_DENIED");
        }
    }

    private boolean rejectInvalid(PluginCall call) {
        String path = call.getString("path");
        String mimeType = call.getString("mimeType");
        if (path == null || path.isEmpty() || mimeType == null || !mimeType.startsWith("image/")) {
            call.reject("No picture file given", "INVALID_ARGUMENT");
            return true;
        }
        if (!CacheFiles.contains(getContext(), CacheFiles.fileOf(path))) {
            // Only the app's own temporary files: a caller never names another file to copy.
            call.reject("The picture file is not the app's", "INVALID_ARGUMENT");
            return true;
        }
        return false;
    }

    private void saveOffMainThread(PluginCall call) {
        final File source = CacheFiles.fileOf(call.getString("path"));
        final String mimeType = call.getString("mimeType");
        final String fileName = safeName(call.getString("fileName"), "wallpaper.jpg");
        final String album = safeName(call.getString("album"), "Wallpapers");
        final Context context = getContext().getApplicationContext();
        worker.execute(() -> {
            // Checked first: a FileNotFoundException later may come from MediaStore's side.
            if (!source.isFile()) {
                call.reject("Picture file not found", "FILE_NOT_FOUND");
                return;
            }
            try {
                String location = Environment.DIRECTORY_PICTURES + "/" + album;
                Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                    ? insertIntoMediaStore(context, source, fileName, mimeType, location)
                    : writeToPublicPictures(context, source, fileName, mimeType, album);
                JSObject ret = new JSObject();
                ret.put("uri", uri.toString());
                ret.put("location", location);
                call.resolve(ret);
            } catch (SecurityException e) {
                call.reject("Permission to save pictures was refused", "PERMISSION_DENIED", e);
            } catch (IOException e) {
                if (isNoSpace(e)) call.reject("The device storage is full", "STORAGE_FULL", e);
                else call.reject("The picture could not be saved", "IO_ERROR", e);
            } catch (RuntimeException e) {
                call.reject("The picture could not be saved", "IO_ERROR", e);
            }
        });
    }

    /** API 29+: a pending entry, filled, then published; a failed copy leaves no entry behind. */
    private static Uri insertIntoMediaStore(Context context, File source, String fileName, String mimeType, String relativePath)
        throws IOException {
        // Relative paths and pending entries came with Android 10; the caller checked already.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) throw new IOException("MediaStore needs Android 10 here");
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("MediaStore refused the new picture");
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("MediaStore gave no stream for the picture");
            copy(in, out);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, values, null, null);
        return item;
    }

    /** API 26 to 28: the public Pictures folder, then the media scanner lists the file. */
    @SuppressWarnings("deprecation")
    private static Uri writeToPublicPictures(Context context, File source, String fileName, String mimeType, String album)
        throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), album);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot make " + folder);
        File target = unusedFile(folder, fileName);
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        } catch (IOException | RuntimeException e) {
            if (target.exists() && !target.delete()) target.deleteOnExit();
            throw e;
        }
        MediaScannerConnection.scanFile(context, new String[] { target.getAbsolutePath() }, new String[] { mimeType }, null);
        return Uri.fromFile(target);
    }

    /** "name.jpg", else "name (2).jpg", "name (3).jpg", … MediaStore does the same by itself. */
    static File unusedFile(File folder, String fileName) {
        File candidate = new File(folder, fileName);
        int dot = fileName.lastIndexOf('.');
        String base = dot > 0 ? fileName.substring(0, dot) : fileName;
        String ext = dot > 0 ? fileName.substring(dot) : "";
        for (int n = 2; candidate.exists(); n++) {
            candidate = new File(folder, base + " (" + n + ")" + ext);
        }
        return candidate;
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        out.flush();
    }

    /** One plain path segment: no separators, no parent folder, no control characters. */
    static String safeName(String given, String fallback) {
        if (given == null) return fallback;
        String name = given.replaceAll("[\\p{Cntrl}/\\\\:*?\"<>|]+", " ").trim();
        while (name.startsWith(".")) name = name.substring(1).trim();
        // Cut by code points, so no character outside the basic range is split in half.
        if (name.codePointCount(0, name.length()) > 150) name = name.substring(0, name.offsetByCodePoints(0, 150)).trim();
        return name.isEmpty() ? fallback : name;
    }

    private static boolean isNoSpace(IOException e) {
        for (Throwable t = e; t != null; t = t.getCause()) {
            String message = t.getMessage();
            if (message != null && (message.contains("ENOSPC") || message.contains("No space left"))) return true;
        }
        return false;
    }
}
