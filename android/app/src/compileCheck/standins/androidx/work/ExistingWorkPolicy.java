package androidx.work;

/** Compile-only stand-in. Copies the enum androidx.work.ExistingWorkPolicy (work-runtime). */
public enum ExistingWorkPolicy {
    REPLACE,
    KEEP,
    APPEND,
    APPEND_OR_REPLACE
}
