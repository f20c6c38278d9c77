package androidx.work;

/** Compile-only stand-in. Copies the enum androidx.work.NetworkType (work-runtime). */
public enum NetworkType {
    NOT_REQUIRED,
    CONNECTED,
    UNMETERED,
    NOT_ROAMING,
    METERED,
    TEMPORARILY_UNMETERED
}
