package androidx.activity;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.activity.EdgeToEdge
 * (androidx.activity 1.8+): the Java face of ComponentActivity.enableEdgeToEdge(),
 * EdgeToEdge.enable(ComponentActivity) and enable(ComponentActivity, SystemBarStyle,
 * SystemBarStyle).
 */
public final class EdgeToEdge {
    public static void enable(ComponentActivity activity) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static void enable(ComponentActivity activity, SystemBarStyle statusBarStyle, SystemBarStyle navigationBarStyle) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
