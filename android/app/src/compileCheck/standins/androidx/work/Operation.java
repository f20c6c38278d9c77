package androidx.work;

/** Compile-only stand-in. Copies the interface androidx.work.Operation (work-runtime): the type only. */
public interface Operation {}
