package quarrix.lumora.wallpaper.changer;

import java.io.File;
import java.io.IOException;

/** The folder of the app's files where the web app keeps copies of online pictures. */
final class Copies {

    /** The web app's Filesystem folder under Directory.Data (nativeWallpaperChanger.ts). */
    static final String FOLDER = "changer-copies";

    private Copies() {}

    /** A file directly inside the folder, once links and ".." are resolved. */
    static boolean isInside(File folder, File file) {
        try {
            File parent = file.getCanonicalFile().getParentFile();
            return parent != null && parent.equals(folder.getCanonicalFile());
        } catch (IOException e) {
            return false;
        }
    }
}
