package androidx.annotation;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.annotation.NonNull
 * (androidx.annotation): @Retention(CLASS) public @interface NonNull.
 */
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface NonNull {}
