package androidx.work;

/**
 * Compile-only stand-in. Copies androidx.work.WorkerParameters (work-runtime): the type only.
 */
public final class WorkerParameters {
    private WorkerParameters() {}
}
