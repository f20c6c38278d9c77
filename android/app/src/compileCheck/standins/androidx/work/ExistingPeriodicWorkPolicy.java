package androidx.work;

/**
 * Compile-only stand-in. Copies the enum androidx.work.ExistingPeriodicWorkPolicy
 * (work-runtime); REPLACE is deprecated there.
 */
public enum ExistingPeriodicWorkPolicy {
    REPLACE,
    KEEP,
    UPDATE,
    CANCEL_AND_REENQUEUE
}
