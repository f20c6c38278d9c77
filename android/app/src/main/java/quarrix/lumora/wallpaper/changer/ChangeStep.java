package quarrix.lumora.wallpaper.changer;

import java.time.LocalDateTime;
import java.time.ZoneId;
import java.time.format.DateTimeParseException;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * What the worker decides at one run, in plain Java. The rules (the order of the pictures, the
 * times of the changes) are worked out by the app and arrive as the plan; this only takes the
 * next entry, checks the conditions and uses up the slots that have come. The web app's
 * changeStep.ts does the same with the same record.
 */
public final class ChangeStep {

    private ChangeStep() {}

    /** One change's time: an instant, or a wall-clock time read in the zone of the moment. */
    public static final class Slot {
        final Long at;
        final String local;

        private Slot(Long at, String local) {
            this.at = at;
            this.local = local;
        }

        public static Slot at(long at) {
            return new Slot(at, null);
        }

        public static Slot local(String local) {
            return new Slot(null, local);
        }

        /** The instant, or null when the wall-clock text cannot be read. */
        public Long resolve(ZoneId zone) {
            if (at != null) return at;
            try {
                // A time in a gap moves forward by the gap; in an overlap it is the earlier one.
                return LocalDateTime.parse(local).atZone(zone).toInstant().toEpochMilli();
            } catch (DateTimeParseException e) {
                return null;
            }
        }
    }

    /** One picture of the queue: an asset of the app, or a download address with maybe a copy. */
    public static final class Entry {
        public final String id;
        public final String name;
        public final String asset;
        public final String url;

        public Entry(String id, String name, String asset, String url) {
            this.id = id;
            this.name = name;
            this.asset = asset;
            this.url = url;
        }
    }

    public enum Kind {
        OFF,
        NOT_DUE,
        WAIT_CHARGING,
        WAIT_WIFI,
        TRY
    }

    public static final class Decision {
        public final Kind kind;
        /** Queue indices to try in order, for TRY: each picture once, from the position on. */
        public final List<Integer> candidates;

        Decision(Kind kind, List<Integer> candidates) {
            this.kind = kind;
            this.candidates = candidates;
        }
    }

    /**
     * @param force "Change now" and the launcher's "Next wallpaper": runs whatever the slots and
     *     conditions say, and leaves the slots as they are
     * @param charging null when the device does not say
     * @param hasCopy for each entry, whether it can be read without a download
     */
    public static Decision decide(
        boolean enabled,
        List<Slot> slots,
        List<Entry> queue,
        int position,
        boolean chargingOnly,
        boolean wifiOnly,
        Boolean charging,
        Boolean unmetered,
        boolean[] hasCopy,
        ZoneId zone,
        long now,
        boolean force
    ) {
        if (!enabled || queue.isEmpty()) return new Decision(Kind.OFF, List.of());
        if (!force && !isDue(slots, zone, now)) return new Decision(Kind.NOT_DUE, List.of());
        if (!force && chargingOnly && Boolean.FALSE.equals(charging))
            return new Decision(Kind.WAIT_CHARGING, List.of());
        List<Integer> order = candidates(queue, position);
        if (!force && wifiOnly && Boolean.FALSE.equals(unmetered)) {
            // Pictures it need not download come first in their turn; a download waits for Wi-Fi.
            List<Integer> readable = new ArrayList<>();
            for (int i : order) {
                if (!hasCopy[i]) break;
                readable.add(i);
            }
            if (readable.isEmpty()) return new Decision(Kind.WAIT_WIFI, List.of());
            return new Decision(Kind.TRY, readable);
        }
        return new Decision(Kind.TRY, order);
    }

    /** Each picture once, in queue order from the position, wrapping at the end. */
    static List<Integer> candidates(List<Entry> queue, int position) {
        List<Integer> out = new ArrayList<>();
        Set<String> seen = new HashSet<>();
        int n = queue.size();
        int start = Math.floorMod(position, n);
        for (int k = 0; k < n; k++) {
            int i = (start + k) % n;
            if (seen.add(queue.get(i).id)) out.add(i);
        }
        return out;
    }

    public static boolean isDue(List<Slot> slots, ZoneId zone, long now) {
        if (slots.isEmpty()) return false;
        Long first = slots.get(0).resolve(zone);
        return first == null || first <= now;
    }

    /** The slots still to come once a change has run at `now`: all that have come are used up. */
    public static List<Slot> remaining(List<Slot> slots, ZoneId zone, long now) {
        List<Slot> out = new ArrayList<>();
        for (Slot s : slots) {
            Long t = s.resolve(zone);
            if (t != null && t > now) out.add(s);
        }
        return out;
    }

    /** When the worker should run next, or null when the plan has no slot left. */
    public static Long nextAt(List<Slot> slots, ZoneId zone) {
        for (Slot s : slots) {
            Long t = s.resolve(zone);
            if (t != null) return t;
        }
        return null;
    }
}
