package quarrix.lumora.wallpaper;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;

/**
 * The files the web app hands to our plugins: only its own temporary files, in the app's cache
 * directory, so a caller can never name another file for the plugins to read.
 */
final class CacheFiles {

    private CacheFiles() {}

    /** An absolute path or a file:// address, as the web app's temporary files give them. */
    static File fileOf(String path) {
        if (path.startsWith("file://")) {
            String decoded = Uri.parse(path).getPath();
            return new File(decoded == null ? "" : decoded);
        }
        return new File(path);
    }

    /** Inside the cache directory once links and ".." are resolved; the directory itself is not. */
    static boolean contains(Context context, File file) {
        try {
            String cache = context.getCacheDir().getCanonicalPath() + File.separator;
            return file.getCanonicalPath().startsWith(cache);
        } catch (IOException e) {
            return false;
        }
    }
}
