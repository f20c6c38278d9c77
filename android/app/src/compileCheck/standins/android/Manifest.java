package android;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.Manifest (android.jar):
 * public final class Manifest; Manifest.permission.WRITE_EXTERNAL_STORAGE =
 * "android.permission.WRITE_EXTERNAL_STORAGE".
 */
public final class Manifest {

    public static final class permission {
        public static final String WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
    }
}
