package android.os;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.os.HandlerThread
 * (android.jar): public class HandlerThread extends Thread (type only here).
 */
public class HandlerThread extends Thread {}
