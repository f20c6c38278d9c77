package androidx.activity.result.contract;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.activity.result.contract.ActivityResultContract (androidx.activity): public abstract
 * class ActivityResultContract<I, O> (type only here).
 */
public abstract class ActivityResultContract<I, O> {}
