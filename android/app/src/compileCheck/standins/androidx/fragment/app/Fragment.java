package androidx.fragment.app;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.fragment.app.Fragment
 * (androidx.fragment): public class Fragment (type only here).
 */
public class Fragment {}
