package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.OneTimeWorkRequest
 * (work-runtime): OneTimeWorkRequest.Builder(Class<? extends ListenableWorker>).
 */
public final class OneTimeWorkRequest extends WorkRequest {
    private OneTimeWorkRequest() {}

    public static final class Builder extends WorkRequest.Builder<Builder, OneTimeWorkRequest> {
        public Builder(Class<? extends ListenableWorker> workerClass) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
