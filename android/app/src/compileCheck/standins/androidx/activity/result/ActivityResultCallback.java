package androidx.activity.result;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * androidx.activity.result.ActivityResultCallback (androidx.activity): public interface
 * ActivityResultCallback<O> { void onActivityResult(O result); }.
 */
public interface ActivityResultCallback<O> {
    void onActivityResult(O result);
}
