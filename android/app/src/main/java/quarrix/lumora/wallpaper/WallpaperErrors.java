package quarrix.lumora.wallpaper;

import java.io.FileNotFoundException;
import java.io.IOException;

/** How a failed wallpaper write reaches the web app: the code its adapter reads, and a message. */
final class WallpaperErrors {

    static final class Failure {
        final String code;
        final String message;

        Failure(String code, String message) {
            this.code = code;
            this.message = message;
        }
    }

    private WallpaperErrors() {}

    /** The most specific kind first: a missing file is also an IOException. */
    static Failure of(Exception e) {
        if (e instanceof FileNotFoundException) {
            return new Failure("FILE_NOT_FOUND", "Wallpaper file not found");
        }
        if (e instanceof SecurityException) {
            return new Failure("PERMISSION_DENIED", "Permission to set the wallpaper was refused");
        }
        if (e instanceof IOException) {
            return new Failure("IO_ERROR", "The wallpaper file could not be read or decoded");
        }
        return new Failure("SERVICE_ERROR", "The wallpaper service failed");
    }
}
