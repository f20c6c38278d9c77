package quarrix.lumora.wallpaper.changer;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ShortcutInfo;
import android.content.pm.ShortcutManager;
import android.graphics.drawable.Icon;
import androidx.work.Constraints;
import androidx.work.Data;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.ExistingWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.OneTimeWorkRequest;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import java.util.Collections;
import java.util.concurrent.TimeUnit;
import quarrix.lumora.wallpaper.changer.ChangeStep.Kind;

/** Puts the next run with WorkManager, and the launcher's "Next wallpaper" while it is on. */
final class ChangeScheduler {

    static final String NEXT = "wallpaper-change";
    static final String NOW = "wallpaper-change-now";
    /** Looks again twice a day, in case a run was lost: it only schedules when nothing is due. */
    static final String WATCH = "wallpaper-change-watch";
    static final String SHORTCUT = "next-wallpaper";
    static final String SHORTCUT_LABEL = "Next wallpaper";
    /** How long to wait before looking again when a condition held the change back. */
    private static final long RECHECK_MS = 15 * 60_000L;

    private ChangeScheduler() {}

    /**
     * @param fromScheduledRun true inside the run of the NEXT work itself: REPLACE would cancel
     *     that running work, so the next run is chained after it (it starts once this one ends)
     */
    static void scheduleNext(Context context, ChangerStore.Plan plan, Kind decided, boolean fromScheduledRun) {
        WorkManager work = WorkManager.getInstance(context);
        Long next = ChangeRunner.nextAt(plan.slots);
        if (!plan.enabled || plan.queue.isEmpty() || next == null) {
            cancel(context);
            return;
        }
        long now = System.currentTimeMillis();
        long delay = Math.max(0, next - now);
        Constraints.Builder constraints = new Constraints.Builder();
        // The scheduler itself waits for the condition; the slot stays until the change runs.
        if (plan.chargingOnly) constraints.setRequiresCharging(true);
        if (decided == Kind.WAIT_WIFI) constraints.setRequiredNetworkType(NetworkType.UNMETERED);
        if (decided == Kind.WAIT_CHARGING || decided == Kind.WAIT_WIFI) delay = Math.min(delay, RECHECK_MS);
        OneTimeWorkRequest request = new OneTimeWorkRequest.Builder(ChangeWorker.class)
            .setInitialDelay(delay, TimeUnit.MILLISECONDS)
            .setConstraints(constraints.build())
            .setInputData(new Data.Builder().putBoolean(ChangeWorker.SCHEDULED, true).build())
            .build();
        work.enqueueUniqueWork(
            NEXT,
            fromScheduledRun ? ExistingWorkPolicy.APPEND_OR_REPLACE : ExistingWorkPolicy.REPLACE,
            request
        );
        work.enqueueUniquePeriodicWork(
            WATCH,
            ExistingPeriodicWorkPolicy.KEEP,
            new PeriodicWorkRequest.Builder(ChangeWorker.class, 12, TimeUnit.HOURS).build()
        );
        showShortcut(context);
    }

    static void cancel(Context context) {
        WorkManager work = WorkManager.getInstance(context);
        work.cancelUniqueWork(NEXT);
        work.cancelUniqueWork(WATCH);
        ShortcutManager shortcuts = context.getSystemService(ShortcutManager.class);
        if (shortcuts != null) shortcuts.removeDynamicShortcuts(Collections.singletonList(SHORTCUT));
    }

    /** "Next wallpaper" in the background: the launcher's shortcut and the app's "Change now". */
    static void changeNowInBackground(Context context) {
        Data input = new Data.Builder().putBoolean(ChangeWorker.FORCE, true).build();
        OneTimeWorkRequest request = new OneTimeWorkRequest.Builder(ChangeWorker.class)
            .setInputData(input)
            .build();
        WorkManager.getInstance(context).enqueueUniqueWork(NOW, ExistingWorkPolicy.KEEP, request);
    }

    /** Published once: launchers rate-limit shortcut updates from apps in the background. */
    private static void showShortcut(Context context) {
        ShortcutManager shortcuts = context.getSystemService(ShortcutManager.class);
        if (shortcuts == null) return;
        for (ShortcutInfo shown : shortcuts.getDynamicShortcuts()) if (SHORTCUT.equals(shown.getId())) return;
        Intent intent = new Intent(context, NextWallpaperActivity.class);
        intent.setAction(Intent.ACTION_VIEW);
        ShortcutInfo shortcut = new ShortcutInfo.Builder(context, SHORTCUT)
            .setShortLabel(SHORTCUT_LABEL)
            .setIcon(Icon.createWithResource(context, context.getApplicationInfo().icon))
            .setIntent(intent)
            .build();
        shortcuts.addDynamicShortcuts(Collections.singletonList(shortcut));
    }
}
