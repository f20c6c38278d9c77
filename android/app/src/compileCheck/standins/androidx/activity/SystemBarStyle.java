package androidx.activity;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.activity.SystemBarStyle
 * (androidx.activity 1.8+): the companion's static faces auto(int, int), dark(int),
 * light(int, int).
 */
public final class SystemBarStyle {
    private SystemBarStyle() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static SystemBarStyle auto(int lightScrim, int darkScrim) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static SystemBarStyle dark(int scrim) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static SystemBarStyle light(int scrim, int darkScrim) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
