package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.ContentValues
 * (android.jar): public final class ContentValues; its constructors, every put overload (String,
 * Byte, Short, Integer, Long, Float, Double, Boolean, byte[]) and clear.
 */
public final class ContentValues {
    public ContentValues() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public ContentValues(int size) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public ContentValues(ContentValues from) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, String value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, Byte value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, Short value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, Integer value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, Long value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, Float value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, Double value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, Boolean value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void put(String key, byte[] value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void clear() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
