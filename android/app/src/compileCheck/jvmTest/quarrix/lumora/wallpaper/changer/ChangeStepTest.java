package quarrix.lumora.wallpaper.changer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.time.Instant;
import java.time.ZoneId;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;
import quarrix.lumora.wallpaper.changer.ChangeStep.Decision;
import quarrix.lumora.wallpaper.changer.ChangeStep.Entry;
import quarrix.lumora.wallpaper.changer.ChangeStep.Kind;
import quarrix.lumora.wallpaper.changer.ChangeStep.Slot;

/** What the worker decides at one run, for the plan the app handed it. */
@RunWith(Parameterized.class)
public class ChangeStepTest {

    static final ZoneId BERLIN = ZoneId.of("Europe/Berlin");
    static final long NINE = Instant.parse("2027-01-05T08:00:00Z").toEpochMilli(); // 09:00 Berlin
    static final List<Entry> QUEUE = List.of(
        new Entry("a", "A", "downloaded_assets/p/a.jpg", null),
        new Entry("w", "W", null, "http://127.0.0.1/o/w.jpg"),
        new Entry("b", "B", "downloaded_assets/p/b.jpg", null),
        new Entry("a", "A", "downloaded_assets/p/a.jpg", null)
    );
    static final boolean[] COPIES = { true, false, true, true };
    static final List<Slot> DUE = List.of(Slot.local("2027-01-05T08:30"), Slot.local("2027-01-06T08:30"));
    static final List<Slot> LATER = List.of(Slot.local("2027-01-05T10:00"));

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                // name, enabled, slots, position, chargingOnly, wifiOnly, charging, unmetered, force, kind, candidates
                { "off", false, DUE, 0, false, false, null, null, false, Kind.OFF, List.of() },
                { "not due yet", true, LATER, 0, false, false, null, null, false, Kind.NOT_DUE, List.of() },
                { "no slot left", true, List.of(), 0, false, false, null, null, false, Kind.NOT_DUE, List.of() },
                { "due: each picture once from the position", true, DUE, 0, false, false, null, null, false, Kind.TRY, List.of(0, 1, 2) },
                { "the position wraps", true, DUE, 3, false, false, null, null, false, Kind.TRY, List.of(3, 1, 2) },
                { "waits to charge", true, DUE, 0, true, false, false, true, false, Kind.WAIT_CHARGING, List.of() },
                { "charging not known: runs", true, DUE, 0, true, false, null, true, false, Kind.TRY, List.of(0, 1, 2) },
                { "metered: pictures on the device up to the first download", true, DUE, 0, false, true, null, false, false, Kind.TRY, List.of(0) },
                { "metered and a download is next: waits for Wi-Fi", true, DUE, 1, false, true, null, false, false, Kind.WAIT_WIFI, List.of() },
                { "Wi-Fi not asked for", true, DUE, 1, false, false, null, false, false, Kind.TRY, List.of(1, 2, 3) },
                { "change now ignores slots and conditions", true, LATER, 1, true, true, false, false, true, Kind.TRY, List.of(1, 2, 3) },
            }
        );
    }

    private final boolean enabled;
    private final List<Slot> slots;
    private final int position;
    private final boolean chargingOnly;
    private final boolean wifiOnly;
    private final Boolean charging;
    private final Boolean unmetered;
    private final boolean force;
    private final Kind kind;
    private final List<Integer> candidates;

    public ChangeStepTest(
        String name,
        boolean enabled,
        List<Slot> slots,
        int position,
        boolean chargingOnly,
        boolean wifiOnly,
        Boolean charging,
        Boolean unmetered,
        boolean force,
        Kind kind,
        List<Integer> candidates
    ) {
        this.enabled = enabled;
        this.slots = slots;
        this.position = position;
        this.chargingOnly = chargingOnly;
        this.wifiOnly = wifiOnly;
        this.charging = charging;
        this.unmetered = unmetered;
        this.force = force;
        this.kind = kind;
        this.candidates = candidates;
    }

    @Test
    public void decides() {
        Decision d = ChangeStep.decide(
            enabled, slots, QUEUE, position, chargingOnly, wifiOnly, charging, unmetered, COPIES, BERLIN, NINE, force
        );
        assertEquals(kind, d.kind);
        assertEquals(candidates, d.candidates);
    }
}
