package androidx.appcompat.app;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.appcompat.app.AppCompatActivity (androidx.appcompat): public class AppCompatActivity
 * extends FragmentActivity.
 */
public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {}
