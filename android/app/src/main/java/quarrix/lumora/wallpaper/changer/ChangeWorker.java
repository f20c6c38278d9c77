package quarrix.lumora.wallpaper.changer;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.work.Worker;
import androidx.work.WorkerParameters;

/**
 * The job the device's scheduler runs at the plan's times, after a restart too (WorkManager
 * keeps its jobs). No exact alarm and no foreground service: a change may come a little late.
 */
public class ChangeWorker extends Worker {

    static final String FORCE = "force";
    /** Set on the plan's own runs (the unique NEXT work), which chain the next run after them. */
    static final String SCHEDULED = "scheduled";

    public ChangeWorker(@NonNull Context context, @NonNull WorkerParameters params) {
        super(context, params);
    }

    @NonNull
    @Override
    public Result doWork() {
        ChangeRunner.run(
            getApplicationContext(),
            getInputData().getBoolean(FORCE, false),
            getInputData().getBoolean(SCHEDULED, false)
        );
        // Whatever happened is written down and the next run is scheduled: nothing to retry.
        return Result.success();
    }
}
