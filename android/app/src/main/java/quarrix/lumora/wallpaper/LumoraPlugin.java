package quarrix.lumora.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
import android.net.Uri;
import androidx.preference.PreferenceManager;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's own native services: the wallpaper, the out-of-date consent string check that runs
 * before the consent form, and the analytics agent. Error codes are read by the TypeScript side.
 */
@CapacitorPlugin(name = "Lumora")
public class LumoraPlugin extends Plugin {

    // Decoding and setting a full-size picture takes long; never on the main thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @Override
    public void load() {
        // Before the bridge loads the app: the window's own navigations are decided there.
        bridge.setWebViewClient(new AppWebViewClient(bridge));
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    /**
     * Loads inside frames: web pages load inside the HTML pages' frame (the page's link policy
     * has already allowed them, and the frame's sandbox keeps them from replacing the app).
     * Without this the bridge would hand every outside address to the browser. Other schemes keep
     * the bridge's rule. The app's window never gets here for an outside page: AppWebViewClient
     * decides its navigations first.
     */
    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        String scheme = url.getScheme();
        if ("https".equals(scheme) || "http".equals(scheme)) return false;
        return null;
    }

    // ---- Wallpaper -------------------------------------------------------------------------

    /**
     * { path: a file in the app's cache directory (absolute path or file:// URI), target: 1 home,
     * 2 lock, 3 (or other) both }.
     */
    @PluginMethod
    public void setWallpaper(PluginCall call) {
        final String path = call.getString("path");
        final int target = call.getInt("target", 3);
        if (path == null || path.isEmpty()) {
            call.reject("No wallpaper file given", "INVALID_ARGUMENT");
            return;
        }
        final File file = CacheFiles.fileOf(path);
        if (!CacheFiles.contains(getContext(), file)) {
            // Only the app's own temporary files, as the picture saver takes.
            call.reject("The wallpaper file is not the app's", "INVALID_ARGUMENT");
            return;
        }
        final int which = flagsOf(target);
        final Context context = getContext().getApplicationContext();
        worker.execute(() -> {
            WallpaperManager manager = WallpaperManager.getInstance(context);
            if (!manager.isWallpaperSupported()) {
                call.reject("This device has no wallpaper", "UNSUPPORTED");
                return;
            }
            if (!manager.isSetWallpaperAllowed()) {
                call.reject("Setting the wallpaper is not allowed here", "NOT_ALLOWED");
                return;
            }
            try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                // The picture is already cropped to the screen: no crop hint, no second scaling.
                int id = manager.setStream(in, null, true, which);
                JSObject ret = new JSObject();
                ret.put("applied", id != 0);
                call.resolve(ret);
            } catch (IOException | RuntimeException e) {
                WallpaperErrors.Failure failure = WallpaperErrors.of(e);
                call.reject(failure.message, failure.code, e);
            }
        });
    }

    /** The location dialog's codes: 1 home screen, 2 lock screen, anything else both. */
    static int flagsOf(int target) {
        if (target == 1) return WallpaperManager.FLAG_SYSTEM;
        if (target == 2) return WallpaperManager.FLAG_LOCK;
        return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
    }

    // ---- Consent ("ump_outdate") ------------------------------------------------------------

    /** Deletes the stored IAB TCF consent string when it was last updated too long ago. */
    @PluginMethod
    public void deleteTCString(PluginCall call) {
        SharedPreferences prefs = PreferenceManager.getDefaultSharedPreferences(getContext());
        String tcString = prefs.getString(ConsentAge.TC_STRING_KEY, null);
        boolean deleted = false;
        if (ConsentAge.isOutdated(tcString, System.currentTimeMillis())) {
            prefs.edit().remove(ConsentAge.TC_STRING_KEY).apply();
            deleted = true;
        }
        JSObject ret = new JSObject();
        ret.put("deleted", deleted);
        call.resolve(ret);
    }

    // ---- Analytics agent ---------------------------------------------------------------------

    /**
     * { apiKey, reportLocation, countBackgroundSessions, dataSaleOptOut }. The agent normally
     * runs already (LumoraApplication builds it from the build's key): then the settings that
     * can change after the build are applied. Otherwise it is built here, once. Until told
     * otherwise it reports no location, counts no background sessions and opts out of data sale.
     */
    @PluginMethod
    public void flurryStart(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("No analytics key", "INVALID_ARGUMENT");
            return;
        }
        boolean reportLocation = call.getBoolean("reportLocation", false);
        boolean dataSaleOptOut = call.getBoolean("dataSaleOptOut", true);
        boolean built = AnalyticsAgentStart.start(
            getContext(),
            apiKey,
            reportLocation,
            call.getBoolean("countBackgroundSessions", false),
            dataSaleOptOut
        );
        if (!built) {
            FlurryAgent.setReportLocation(reportLocation);
            FlurryAgent.setDataSaleOptOut(dataSaleOptOut);
        }
        call.resolve();
    }

    @PluginMethod
    public void flurrySetReportLocation(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
        FlurryAgent.setReportLocation(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void flurrySetDataSaleOptOut(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
        FlurryAgent.setDataSaleOptOut(call.getBoolean("optOut", true));
        call.resolve();
    }

    @PluginMethod
    public void flurrySetUserId(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
        FlurryAgent.setUserId(call.getString("id", ""));
        call.resolve();
    }

    @PluginMethod
    public void flurrySetVersionName(PluginCall call) {
        if (rejectUnlessStarted(call)) return;
        FlurryAgent.setVersionName(call.getString("name", ""));
        call.resolve();
    }

    private boolean rejectUnlessStarted(PluginCall call) {
        if (AnalyticsAgentStart.isStarted()) return false;
        call.reject("The analytics agent has not started", "NOT_STARTED");
        return true;
    }

    /** { name, params: { text: text } }. */
    @PluginMethod
    public void flurryLogEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("No event name", "INVALID_ARGUMENT");
            return;
        }
        if (rejectUnlessStarted(call)) return;
        Map<String, String> params = new HashMap<>();
        JSObject given = call.getObject("params", new JSObject());
        if (given != null) {
            Iterator<String> keys = given.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                params.put(key, given.optString(key));
            }
        }
        FlurryAgent.logEvent(name, params);
        call.resolve();
    }
}
