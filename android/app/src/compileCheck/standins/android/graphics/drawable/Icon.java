package android.graphics.drawable;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.graphics.drawable.Icon
 * (android.jar, API 23): createWithResource(Context, int).
 */
public final class Icon {
    private Icon() {}

    public static Icon createWithResource(android.content.Context context, int resId) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
