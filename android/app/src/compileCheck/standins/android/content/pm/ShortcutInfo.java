package android.content.pm;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.pm.ShortcutInfo
 * (android.jar, API 25): ShortcutInfo.Builder(Context, String) with setShortLabel, setIcon,
 * setIntent and build; getId().
 */
public final class ShortcutInfo {
    private ShortcutInfo() {}

    public String getId() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static class Builder {
        public Builder(android.content.Context context, String id) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder setShortLabel(CharSequence shortLabel) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder setIcon(android.graphics.drawable.Icon icon) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder setIntent(android.content.Intent intent) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public ShortcutInfo build() {
        throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
