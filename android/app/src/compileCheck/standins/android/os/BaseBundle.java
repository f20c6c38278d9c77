package android.os;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.os.BaseBundle
 * (android.jar): public class BaseBundle; Object get(String) (deprecated in API 33, still
 * there).
 */
public class BaseBundle {
    public Object get(String key) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
