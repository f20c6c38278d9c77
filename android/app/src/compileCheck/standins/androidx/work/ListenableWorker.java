package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.ListenableWorker
 * (work-runtime): getApplicationContext(), getInputData(), the nested Result with success(),
 * retry() and failure().
 */
public abstract class ListenableWorker {
    public ListenableWorker(android.content.Context appContext, WorkerParameters workerParams) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public final android.content.Context getApplicationContext() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public final Data getInputData() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public abstract static class Result {
        Result() {}

        public static Result success() {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public static Result retry() {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public static Result failure() {
        throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
