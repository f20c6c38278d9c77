package android.content.pm;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.content.pm.PackageManager (android.jar): public abstract class PackageManager;
 * GET_META_DATA = 0x80, getApplicationInfo, NameNotFoundException.
 */
public abstract class PackageManager {
    public static final int GET_META_DATA = 0x00000080;

    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;

    public static class NameNotFoundException extends android.util.AndroidException {

        public NameNotFoundException() {
            throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
