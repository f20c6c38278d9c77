package quarrix.lumora.wallpaper.changer;

import android.content.Context;
import android.os.BatteryManager;
import android.net.ConnectivityManager;
import android.util.Log;
import java.io.File;
import java.io.IOException;
import java.time.ZoneId;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;
import quarrix.lumora.wallpaper.changer.ChangeStep.Decision;
import quarrix.lumora.wallpaper.changer.ChangeStep.Entry;
import quarrix.lumora.wallpaper.changer.ChangeStep.Kind;
import quarrix.lumora.wallpaper.changer.ChangeStep.Slot;

/** One run of the changer: decide, apply, write down what happened, schedule the next run. */
final class ChangeRunner {

    private static final String TAG = "WallpaperChanger";

    private ChangeRunner() {}

    /** @return what the step decided (OFF when there is no record) */
    static Kind run(Context context, boolean force, boolean fromScheduledRun) {
        synchronized (ChangerStore.LOCK) {
            ChangerStore.Plan plan;
            try {
                String text = ChangerStore.read(context);
                if (text == null) return Kind.OFF;
                plan = ChangerStore.parse(context, text);
            } catch (IOException | JSONException e) {
                Log.w(TAG, "Record unreadable: " + e.getMessage());
                return Kind.OFF;
            }
            ZoneId zone = ZoneId.systemDefault();
            long now = System.currentTimeMillis();
            Decision decision = ChangeStep.decide(
                plan.enabled,
                plan.slots,
                plan.queue,
                plan.position,
                plan.chargingOnly,
                plan.wifiOnly,
                charging(context),
                unmetered(context),
                plan.readableWithoutDownload(),
                zone,
                now,
                force
            );
            try {
                if (decision.kind == Kind.TRY) {
                    change(context, plan, decision.candidates, now);
                    // "Change now" keeps the schedule's times; a due change uses up what has come.
                    if (!force) plan.json.put("slots", ChangerStore.slotsJson(ChangeStep.remaining(plan.slots, zone, now)));
                    ChangerStore.write(context, plan.json.toString());
                }
                ChangerStore.Plan after = decision.kind == Kind.TRY ? ChangerStore.parse(context, plan.json.toString()) : plan;
                ChangeScheduler.scheduleNext(context, after, decision.kind, fromScheduledRun);
            } catch (IOException | JSONException e) {
                Log.w(TAG, "Record not written: " + e.getMessage());
            }
            return decision.kind;
        }
    }

    /** Tries the candidates in order; a picture that cannot be read or set is skipped. */
    private static void change(Context context, ChangerStore.Plan plan, List<Integer> candidates, long now)
        throws JSONException {
        JSONObject record = plan.json;
        for (int index : candidates) {
            Entry entry = plan.queue.get(index);
            File copy = plan.copyOf(entry);
            try {
                PictureApplier.apply(context, entry, copy, plan.target);
                JSONObject last = new JSONObject();
                last.put("id", entry.id);
                last.put("name", entry.name);
                last.put("at", now);
                record.put("last", last);
                record.put("position", index + 1);
                ChangerStore.addEvent(record, now, "applied", entry.name, "");
                return;
            } catch (IOException | RuntimeException | OutOfMemoryError e) {
                String why = String.valueOf(e.getMessage());
                Log.w(TAG, "Skipped " + entry.name + ": " + why);
                record.put("position", index + 1);
                ChangerStore.addEvent(record, now, "skipped", entry.name, why);
            }
        }
        ChangerStore.addEvent(record, now, "failed", "", "no picture could be read");
    }

    static Boolean charging(Context context) {
        BatteryManager battery = context.getSystemService(BatteryManager.class);
        return battery == null ? null : battery.isCharging();
    }

    static Boolean unmetered(Context context) {
        ConnectivityManager connectivity = context.getSystemService(ConnectivityManager.class);
        return connectivity == null ? null : !connectivity.isActiveNetworkMetered();
    }

    static Long nextAt(List<Slot> slots) {
        return ChangeStep.nextAt(slots, ZoneId.systemDefault());
    }
}
