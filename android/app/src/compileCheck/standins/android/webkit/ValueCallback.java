package android.webkit;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.webkit.ValueCallback
 * (android.jar): public interface ValueCallback<T> { void onReceiveValue(T value); }.
 */
public interface ValueCallback<T> {
    void onReceiveValue(T value);
}
