package quarrix.lumora.wallpaper.changer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.time.Instant;
import java.time.ZoneId;
import java.util.List;
import org.junit.Test;
import quarrix.lumora.wallpaper.changer.ChangeStep.Slot;

/** The plan's times as the worker reads them. */
public class ChangeSlotsTest {

    static final ZoneId BERLIN = ZoneId.of("Europe/Berlin");

    @Test
    public void slotsAfterAChange() {
        // A clock moved forward past several changes: one change, every slot that came used up.
        long later = Instant.parse("2027-01-07T12:00:00Z").toEpochMilli();
        List<Slot> many = List.of(
            Slot.local("2027-01-05T08:30"),
            Slot.local("2027-01-06T08:30"),
            Slot.at(Instant.parse("2027-01-08T07:30:00Z").toEpochMilli())
        );
        List<Slot> left = ChangeStep.remaining(many, BERLIN, later);
        assertEquals(1, left.size());
        assertEquals(Long.valueOf(Instant.parse("2027-01-08T07:30:00Z").toEpochMilli()), ChangeStep.nextAt(left, BERLIN));
        assertNull(ChangeStep.nextAt(List.of(), BERLIN));
    }

    @Test
    public void wallClockSlotsFollowTheZoneAndDaylightSaving() {
        // 07:00 on the wall clock wherever the phone is, and across the spring change.
        assertEquals(
            Long.valueOf(Instant.parse("2027-01-06T12:00:00Z").toEpochMilli()),
            Slot.local("2027-01-06T07:00").resolve(ZoneId.of("America/New_York"))
        );
        assertEquals(
            Long.valueOf(Instant.parse("2027-03-28T05:00:00Z").toEpochMilli()),
            Slot.local("2027-03-28T07:00").resolve(BERLIN)
        );
        // 02:30 does not exist that night: half past three, as the app reads it.
        assertEquals(
            Long.valueOf(Instant.parse("2027-03-28T01:30:00Z").toEpochMilli()),
            Slot.local("2027-03-28T02:30").resolve(BERLIN)
        );
        assertNull(Slot.local("tomorrow").resolve(BERLIN));
    }
}
