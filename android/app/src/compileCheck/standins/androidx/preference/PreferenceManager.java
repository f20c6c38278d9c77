package androidx.preference;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.preference.PreferenceManager (androidx.preference): static SharedPreferences
 * getDefaultSharedPreferences(Context).
 */
public class PreferenceManager {
    public static android.content.SharedPreferences getDefaultSharedPreferences(android.content.Context context) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
