package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.PeriodicWorkRequest
 * (work-runtime): PeriodicWorkRequest.Builder(Class<? extends ListenableWorker>, long, TimeUnit);
 * the shortest interval the scheduler honours is 15 minutes.
 */
public final class PeriodicWorkRequest extends WorkRequest {
    private PeriodicWorkRequest() {}

    public static final class Builder extends WorkRequest.Builder<Builder, PeriodicWorkRequest> {
        public Builder(
            Class<? extends ListenableWorker> workerClass,
            long repeatInterval,
            java.util.concurrent.TimeUnit repeatIntervalTimeUnit
        ) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
