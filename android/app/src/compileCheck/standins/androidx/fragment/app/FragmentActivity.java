package androidx.fragment.app;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.fragment.app.FragmentActivity (androidx.fragment): public class FragmentActivity
 * extends ComponentActivity.
 */
public class FragmentActivity extends androidx.activity.ComponentActivity {}
