package android.os;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.os.Handler
 * (android.jar): public class Handler (type only here).
 */
public class Handler {}
