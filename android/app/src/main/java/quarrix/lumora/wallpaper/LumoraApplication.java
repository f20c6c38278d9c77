package quarrix.lumora.wallpaper;

import android.app.Application;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;

/**
 * Starts the analytics agent before any activity, so the session that launched the app counts.
 * Its key is a build setting that reaches the manifest like the ads application id.
 */
public class LumoraApplication extends Application {

    static final String ANALYTICS_KEY_META = "quarrix.lumora.wallpaper.ANALYTICS_KEY";

    @Override
    public void onCreate() {
        super.onCreate();
        String key = analyticsKey();
        if (!key.isEmpty()) AnalyticsAgentStart.startWithDefaults(this, key);
    }

    private String analyticsKey() {
        try {
            ApplicationInfo info = getPackageManager()
                .getApplicationInfo(getPackageName(), PackageManager.GET_META_DATA);
            Bundle meta = info.metaData;
            // A key of digits alone would come back as a number: read whatever is there as text.
            Object value = meta == null ? null : meta.get(ANALYTICS_KEY_META);
            return value == null ? "" : value.toString().trim();
        } catch (PackageManager.NameNotFoundException e) {
            return "";
        }
    }
}
