package quarrix.lumora.wallpaper.changer;

import android.content.Context;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import quarrix.lumora.wallpaper.changer.ChangeStep.Entry;
import quarrix.lumora.wallpaper.changer.ChangeStep.Slot;

/**
 * The changer's record, as the web app writes it (galleries/changer/changerRecord.ts), in the
 * app's files. The worker and the plugin both read and write it: one at a time.
 */
final class ChangerStore {

    static final Object LOCK = new Object();
    private static final String FILE = "wallpaper-changer.json";
    private static final int EVENTS_KEPT = 20;

    private ChangerStore() {}

    static File fileOf(Context context) {
        return new File(context.getFilesDir(), FILE);
    }

    static String read(Context context) throws IOException {
        File file = fileOf(context);
        if (!file.isFile()) return null;
        return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
    }

    /** Written to a second file first, so a killed process never leaves half a record. */
    static void write(Context context, String record) throws IOException {
        File file = fileOf(context);
        File next = new File(file.getPath() + ".new");
        try (FileOutputStream out = new FileOutputStream(next)) {
            out.write(record.getBytes(StandardCharsets.UTF_8));
            out.getFD().sync();
        }
        if (!next.renameTo(file)) throw new IOException("Could not replace " + file);
    }

    /** The parts of the record the worker reads. */
    static final class Plan {
        final JSONObject json;
        final boolean enabled;
        final int target;
        final boolean wifiOnly;
        final boolean chargingOnly;
        final List<Slot> slots;
        final List<Entry> queue;
        final int position;
        final JSONObject copies;
        /** Where the app keeps the copies: a copy anywhere else is not read. */
        File copiesFolder;

        Plan(JSONObject json) {
            this.json = json;
            enabled = json.optBoolean("enabled", false);
            JSONObject settings = json.optJSONObject("settings");
            target = settings == null ? 3 : settings.optInt("target", 3);
            wifiOnly = settings == null || settings.optBoolean("wifiOnly", true);
            chargingOnly = settings != null && settings.optBoolean("chargingOnly", false);
            slots = slotsOf(json.optJSONArray("slots"));
            queue = entriesOf(json.optJSONArray("queue"));
            position = json.optInt("position", 0);
            JSONObject c = json.optJSONObject("copies");
            copies = c == null ? new JSONObject() : c;
        }

        /** The copy of an online picture in the app's files, if it is there. */
        File copyOf(Entry entry) {
            String path = copies.optString(entry.id, "");
            if (path.isEmpty() || copiesFolder == null) return null;
            File file = new File(path);
            return Copies.isInside(copiesFolder, file) && file.isFile() ? file : null;
        }

        boolean[] readableWithoutDownload() {
            boolean[] out = new boolean[queue.size()];
            for (int i = 0; i < out.length; i++) {
                Entry e = queue.get(i);
                out[i] = e.asset != null || copyOf(e) != null;
            }
            return out;
        }
    }

    static Plan parse(String record) throws JSONException {
        return new Plan(new JSONObject(record));
    }

    static Plan parse(Context context, String record) throws JSONException {
        Plan plan = parse(record);
        plan.copiesFolder = new File(context.getFilesDir(), Copies.FOLDER);
        return plan;
    }

    private static List<Slot> slotsOf(JSONArray array) {
        List<Slot> out = new ArrayList<>();
        if (array == null) return out;
        for (int i = 0; i < array.length(); i++) {
            JSONObject s = array.optJSONObject(i);
            if (s == null) continue;
            if (s.has("at")) out.add(Slot.at(s.optLong("at", 0)));
            else if (s.has("local")) out.add(Slot.local(s.optString("local", "")));
        }
        return out;
    }

    private static List<Entry> entriesOf(JSONArray array) {
        List<Entry> out = new ArrayList<>();
        if (array == null) return out;
        for (int i = 0; i < array.length(); i++) {
            JSONObject e = array.optJSONObject(i);
            if (e == null) continue;
            String asset = e.has("asset") ? e.optString("asset", null) : null;
            String url = e.has("url") ? e.optString("url", null) : null;
            out.add(new Entry(e.optString("id", ""), e.optString("name", ""), asset, url));
        }
        return out;
    }

    static JSONArray slotsJson(List<Slot> slots) throws JSONException {
        JSONArray out = new JSONArray();
        for (Slot s : slots) {
            JSONObject o = new JSONObject();
            if (s.at != null) o.put("at", s.at.longValue());
            else o.put("local", s.local);
            out.put(o);
        }
        return out;
    }

    static void addEvent(JSONObject record, long at, String kind, String name, String detail)
        throws JSONException {
        JSONArray old = record.optJSONArray("events");
        JSONArray events = new JSONArray();
        int from = old == null ? 0 : Math.max(0, old.length() - (EVENTS_KEPT - 1));
        for (int i = from; old != null && i < old.length(); i++) events.put(old.opt(i));
        JSONObject event = new JSONObject();
        event.put("at", at);
        event.put("kind", kind);
        event.put("name", name);
        event.put("detail", detail);
        events.put(event);
        record.put("events", events);
    }
}
