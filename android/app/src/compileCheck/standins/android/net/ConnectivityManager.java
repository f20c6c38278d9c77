package android.net;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.net.ConnectivityManager
 * (android.jar): isActiveNetworkMetered().
 */
public class ConnectivityManager {
    ConnectivityManager() {}

    public boolean isActiveNetworkMetered() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
