package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.Worker
 * (work-runtime): public abstract class Worker extends ListenableWorker; the constructor and the
 * abstract doWork(), run on the scheduler's background thread.
 */
public abstract class Worker extends ListenableWorker {
    public Worker(android.content.Context context, WorkerParameters workerParams) {
        super(context, workerParams);
    }

    public abstract ListenableWorker.Result doWork();
}
