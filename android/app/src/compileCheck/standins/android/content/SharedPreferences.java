package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.content.SharedPreferences (android.jar): public interface SharedPreferences with its
 * Editor.
 */
public interface SharedPreferences {
    String getString(String key, String defValue);
    Editor edit();

    interface Editor {
        Editor remove(String key);
        void apply();
    }
}
