package quarrix.lumora.wallpaper.changer;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;
import quarrix.lumora.wallpaper.changer.ChangeStep.Kind;

/**
 * The web app's way to the changer: it keeps the record the app worked out and schedules the
 * worker by it; "Change now" runs the worker's step here and now. Files and pictures are never
 * touched on the main thread.
 */
@CapacitorPlugin(name = "WallpaperChanger")
public class WallpaperChangerPlugin extends Plugin {

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @Override
    protected void handleOnDestroy() {
        super.handleOnDestroy();
        worker.shutdown();
    }

    @PluginMethod
    public void load(PluginCall call) {
        final Context context = getContext().getApplicationContext();
        worker.execute(() -> {
            try {
                String record;
                synchronized (ChangerStore.LOCK) {
                    record = ChangerStore.read(context);
                }
                JSObject ret = new JSObject();
                ret.put("record", record);
                call.resolve(ret);
            } catch (IOException e) {
                call.reject("Could not read the changer", "IO_ERROR", e);
            }
        });
    }

    /** { record: the app's JSON text, nextAt: milliseconds or null }: the plan's first slot. */
    @PluginMethod
    public void save(PluginCall call) {
        final String record = call.getString("record");
        if (record == null) {
            call.reject("No record", "INVALID_ARGUMENT");
            return;
        }
        final Context context = getContext().getApplicationContext();
        worker.execute(() -> {
            try {
                ChangerStore.Plan plan = ChangerStore.parse(record);
                synchronized (ChangerStore.LOCK) {
                    ChangerStore.write(context, record);
                }
                ChangeScheduler.scheduleNext(context, plan, Kind.NOT_DUE, false);
                call.resolve();
            } catch (JSONException e) {
                call.reject("Not a changer record", "INVALID_ARGUMENT", e);
            } catch (IOException e) {
                call.reject("Could not keep the changer", "IO_ERROR", e);
            }
        });
    }

    @PluginMethod
    public void changeNow(PluginCall call) {
        final Context context = getContext().getApplicationContext();
        worker.execute(() -> {
            ChangeRunner.run(context, true, false);
            call.resolve();
        });
    }

    @PluginMethod
    public void conditions(PluginCall call) {
        Context context = getContext().getApplicationContext();
        Boolean charging = ChangeRunner.charging(context);
        Boolean unmetered = ChangeRunner.unmetered(context);
        JSObject ret = new JSObject();
        ret.put("charging", charging != null && charging);
        ret.put("unmetered", unmetered != null && unmetered);
        call.resolve(ret);
    }
}
