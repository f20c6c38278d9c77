package androidx.annotation;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.annotation.Nullable
 * (androidx.annotation): @Retention(CLASS) public @interface Nullable.
 */
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface Nullable {}
