package androidx.activity.result;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.activity.result.ActivityResult (androidx.activity): public final class
 * ActivityResult (type only here).
 */
public final class ActivityResult {}
