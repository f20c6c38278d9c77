package android.content.pm;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.pm.ShortcutManager
 * (android.jar, API 25): addDynamicShortcuts(List), getDynamicShortcuts(),
 * removeDynamicShortcuts(List).
 */
public class ShortcutManager {
    ShortcutManager() {}

    public boolean addDynamicShortcuts(java.util.List<ShortcutInfo> shortcutInfoList) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public java.util.List<ShortcutInfo> getDynamicShortcuts() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void removeDynamicShortcuts(java.util.List<String> shortcutIds) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
