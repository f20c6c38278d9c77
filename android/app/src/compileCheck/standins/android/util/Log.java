package android.util;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.util.Log (android.jar):
 * w(String, String).
 */
public final class Log {
    private Log() {}

    public static int w(String tag, String msg) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
