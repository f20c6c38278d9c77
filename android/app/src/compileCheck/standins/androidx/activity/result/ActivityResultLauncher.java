package androidx.activity.result;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.activity.result.ActivityResultLauncher (androidx.activity): public abstract class
 * ActivityResultLauncher<I> (type only here).
 */
public abstract class ActivityResultLauncher<I> {}
