package quarrix.lumora.wallpaper;

import androidx.activity.SystemBarStyle;
import java.util.Locale;

/**
 * The bars' colours for edge-to-edge, in step with the icons Capacitor's SystemBars sets from
 * its "style" setting (DARK: light icons, LIGHT: dark icons, DEFAULT: as the phone's dark mode).
 * Left to its defaults, edge-to-edge paints the navigation bar of Android 8.0 to 9 nearly white
 * in light mode, under the light icons the app asks for: its buttons could hardly be seen.
 * Android 10 and newer keep the scrim readable by themselves.
 */
final class SystemBarStyles {

    /** What the icons are against: a dark bar, a light bar, or the phone's mode. */
    enum Kind {
        DARK,
        LIGHT,
        AUTO
    }

    // androidx.activity's own scrims for a three-button navigation bar.
    static final int LIGHT_SCRIM = 0xE6FFFFFF;
    static final int DARK_SCRIM = 0x801B1B1B;
    private static final int TRANSPARENT = 0;

    private SystemBarStyles() {}

    static Kind kindOf(String systemBarsStyle) {
        String style = systemBarsStyle == null ? "" : systemBarsStyle.toUpperCase(Locale.ROOT);
        if (style.equals("DARK")) return Kind.DARK;
        if (style.equals("LIGHT")) return Kind.LIGHT;
        return Kind.AUTO;
    }

    static SystemBarStyle statusBar(Kind kind) {
        switch (kind) {
            case DARK:
                return SystemBarStyle.dark(TRANSPARENT);
            case LIGHT:
                return SystemBarStyle.light(TRANSPARENT, TRANSPARENT);
            default:
                return SystemBarStyle.auto(TRANSPARENT, TRANSPARENT);
        }
    }

    static SystemBarStyle navigationBar(Kind kind) {
        switch (kind) {
            case DARK:
                return SystemBarStyle.dark(DARK_SCRIM);
            case LIGHT:
                return SystemBarStyle.light(LIGHT_SCRIM, DARK_SCRIM);
            default:
                return SystemBarStyle.auto(LIGHT_SCRIM, DARK_SCRIM);
        }
    }
}
