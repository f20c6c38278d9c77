package android.annotation;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.annotation.SuppressLint
 * (android.jar): public @interface SuppressLint { String[] value(); }.
 */
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface SuppressLint {
    String[] value();
}
