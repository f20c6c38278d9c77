package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The file and album names the picture saver writes: always one plain path segment. */
@RunWith(Parameterized.class)
public class PictureSaverNamesTest {

    @Parameters(name = "{0} -> {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { "Sunset 4K.jpg", "Sunset 4K.jpg" },
                { null, "wallpaper.jpg" },
                { "", "wallpaper.jpg" },
                { "   ", "wallpaper.jpg" },
                // Climbing out of Pictures/<album> is impossible: no separators, no leading dots.
                { "../../Android/data/x.jpg", "Android data x.jpg" },
                { "..\\..\\x.jpg", "x.jpg" },
                { "...", "wallpaper.jpg" },
                { ".hidden.jpg", "hidden.jpg" },
                { "a:b*c?d\"e<f>g|h.png", "a b c d e f g h.png" },
                { "line\nbreak\u0000.jpg", "line break .jpg" },
                { "x".repeat(200) + ".jpg", "x".repeat(150) },
                // A character outside the basic range is two chars: it is kept whole or not at all.
                { "x".repeat(149) + "\uD83C\uDF05\uD83C\uDF05.jpg", "x".repeat(149) + "\uD83C\uDF05" },
            }
        );
    }

    private final String given;
    private final String expected;

    public PictureSaverNamesTest(String given, String expected) {
        this.given = given;
        this.expected = expected;
    }

    @Test
    public void isOnePlainSegment() {
        String name = PictureSaverPlugin.safeName(given, "wallpaper.jpg");
        assertEquals(expected, name);
        assertTrue(name.codePointCount(0, name.length()) <= 150);
        assertFalse(Character.isHighSurrogate(name.charAt(name.length() - 1)));
        assertEquals(name, new File(name).getName());
    }

}
