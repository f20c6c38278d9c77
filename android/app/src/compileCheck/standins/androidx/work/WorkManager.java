package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.WorkManager
 * (work-runtime): getInstance(Context), enqueueUniqueWork(String, ExistingWorkPolicy,
 * OneTimeWorkRequest), enqueueUniquePeriodicWork(String, ExistingPeriodicWorkPolicy,
 * PeriodicWorkRequest), cancelUniqueWork(String).
 */
public abstract class WorkManager {
    protected WorkManager() {}

    public static WorkManager getInstance(android.content.Context context) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public abstract Operation enqueueUniqueWork(
        String uniqueWorkName,
        ExistingWorkPolicy existingWorkPolicy,
        OneTimeWorkRequest request
    );

    public abstract Operation enqueueUniquePeriodicWork(
        String uniqueWorkName,
        ExistingPeriodicWorkPolicy existingPeriodicWorkPolicy,
        PeriodicWorkRequest request
    );

    public abstract Operation cancelUniqueWork(String uniqueWorkName);
}
