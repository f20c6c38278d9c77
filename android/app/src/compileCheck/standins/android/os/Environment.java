package android.os;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.os.Environment
 * (android.jar): public static String DIRECTORY_PICTURES = "Pictures" (not final on Android),
 * getExternalStoragePublicDirectory(String) (deprecated in API 29).
 */
public class Environment {
    public static String DIRECTORY_PICTURES = "Pictures";

    @Deprecated
    public static java.io.File getExternalStoragePublicDirectory(String type) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
