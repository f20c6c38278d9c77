package androidx.core.app;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.core.app.ComponentActivity (androidx.core): public class ComponentActivity extends
 * Activity.
 */
public class ComponentActivity extends android.app.Activity {}
