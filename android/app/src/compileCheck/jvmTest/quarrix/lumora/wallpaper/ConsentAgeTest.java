package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Base64;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class ConsentAgeTest {

    private static final long DAY_MS = 24L * 60 * 60 * 1000;
    private static final long NOW_MS = 1_790_000_000_000L;

    /**
     * A TCF v2 core segment: Version (6 bits) = 2, Created and LastUpdated (36 bits each, in
     * deciseconds), cut or filled up to `bytes` bytes; URL-safe Base64 without padding.
     */
    static String coreSegment(long createdMs, long updatedMs, int bytes) {
        boolean[] bits = new boolean[bytes * 8];
        put(bits, 0, 6, 2);
        put(bits, 6, 36, createdMs / 100);
        put(bits, 42, 36, updatedMs / 100);
        byte[] out = new byte[bytes];
        for (int i = 0; i < bits.length; i++) if (bits[i]) out[i / 8] |= (byte) (0x80 >> (i % 8));
        return Base64.getUrlEncoder().withoutPadding().encodeToString(out);
    }

    private static void put(boolean[] bits, int from, int width, long value) {
        for (int i = 0; i < width && from + i < bits.length; i++) {
            bits[from + i] = ((value >> (width - 1 - i)) & 1) == 1;
        }
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        long created = NOW_MS - 800 * DAY_MS;
        return Arrays.asList(
            new Object[][] {
                { "updated 366 days ago", coreSegment(created, NOW_MS - 366 * DAY_MS, 20), true },
                { "updated 364 days ago", coreSegment(created, NOW_MS - 364 * DAY_MS, 20), false },
                { "updated exactly a year ago", coreSegment(created, NOW_MS - 365 * DAY_MS, 20), false },
                // Created long ago but renewed lately: LastUpdated decides, not Created.
                { "created long ago, updated today", coreSegment(created, NOW_MS, 20), false },
                // Further segments after '.' (disclosed vendors, publisher) are not read.
                { "with more segments", coreSegment(created, NOW_MS - 400 * DAY_MS, 20) + ".IAAA.YAAA", true },
                { "padded Base64", coreSegment(created, NOW_MS - 400 * DAY_MS, 20) + "=", true },
                { "no string", null, false },
                { "empty string", "", false },
                { "not Base64", "C%P*!", false },
                // 72 bits: LastUpdated is cut off.
                { "too short", coreSegment(created, NOW_MS - 400 * DAY_MS, 9), false },
            }
        );
    }

    private final String tcString;
    private final boolean outdated;

    public ConsentAgeTest(String name, String tcString, boolean outdated) {
        this.tcString = tcString;
        this.outdated = outdated;
    }

    @Test
    public void isOutdated() {
        assertEquals(outdated, ConsentAge.isOutdated(tcString, NOW_MS));
    }
}
