package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.Intent
 * (android.jar): public class Intent (type only here).
 */
public class Intent {}
