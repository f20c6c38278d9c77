package androidx.activity;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.activity.ComponentActivity (androidx.activity): public class ComponentActivity
 * extends androidx.core.app.ComponentActivity.
 */
public class ComponentActivity extends androidx.core.app.ComponentActivity {}
