package quarrix.lumora.wallpaper;

import android.content.Context;
import com.flurry.android.FlurryAgent;

/** Builds the analytics agent once per process, from the application or from the web app. */
final class AnalyticsAgentStart {

    private static boolean started = false;

    private AnalyticsAgentStart() {}

    static synchronized boolean isStarted() {
        return started;
    }

    /** The web app's start-up settings: no location, no background sessions, no data sale. */
    static void startWithDefaults(Context context, String apiKey) {
        start(context, apiKey, false, false, true);
    }

    /** Builds the agent unless it already runs; true when this call built it. */
    static synchronized boolean start(
        Context context,
        String apiKey,
        boolean reportLocation,
        boolean countBackgroundSessions,
        boolean dataSaleOptOut
    ) {
        if (started) return false;
        new FlurryAgent.Builder()
            .withLogEnabled(false)
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(countBackgroundSessions)
            .withDataSaleOptOut(dataSaleOptOut)
            .build(context.getApplicationContext(), apiKey);
        started = true;
        return true;
    }
}
