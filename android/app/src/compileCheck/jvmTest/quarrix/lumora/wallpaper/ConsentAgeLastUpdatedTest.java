package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class ConsentAgeLastUpdatedTest {

    @Test
    public void readsLastUpdatedToTheDecisecond() {
        long updated = 1_700_000_123_400L;
        String core = ConsentAgeTest.coreSegment(1_600_000_000_000L, updated, 20);
        assertEquals(Long.valueOf(updated), ConsentAge.lastUpdatedMs(core));
    }

    @Test
    public void aCutOffFieldReadsAsMissing() {
        assertNull(ConsentAge.lastUpdatedMs(ConsentAgeTest.coreSegment(0, 1_700_000_000_000L, 9)));
    }
}
