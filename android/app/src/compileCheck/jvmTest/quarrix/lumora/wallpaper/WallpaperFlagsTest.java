package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;

import android.app.WallpaperManager;
import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * The location dialog's codes (1 "Home screen", 2 "Lock screen", 3 "Both") as WallpaperManager's
 * flags. Checked against the documented values too: the flags here come from a stand-in.
 */
@RunWith(Parameterized.class)
public class WallpaperFlagsTest {

    // android.app.WallpaperManager: FLAG_SYSTEM = 1 (home screen), FLAG_LOCK = 2 (lock screen).
    private static final int SYSTEM = 1;
    private static final int LOCK = 2;

    @Parameters(name = "code {0} -> {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { 1, SYSTEM },
                { 2, LOCK },
                { 3, SYSTEM | LOCK },
                // Any other code is sent as both.
                { 0, SYSTEM | LOCK },
                { 7, SYSTEM | LOCK },
                { -1, SYSTEM | LOCK },
            }
        );
    }

    private final int code;
    private final int flags;

    public WallpaperFlagsTest(int code, int flags) {
        this.code = code;
        this.flags = flags;
    }

    @Test
    public void mapsTheCodeToItsScreens() {
        assertEquals(flags, LumoraPlugin.flagsOf(code));
    }

    @Test
    public void theStandInKeepsTheDocumentedValues() {
        assertEquals(SYSTEM, WallpaperManager.FLAG_SYSTEM);
        assertEquals(LOCK, WallpaperManager.FLAG_LOCK);
    }
}
