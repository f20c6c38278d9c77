package android.util;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.util.AttributeSet
 * (android.jar): public interface AttributeSet (type only here).
 */
public interface AttributeSet {}
