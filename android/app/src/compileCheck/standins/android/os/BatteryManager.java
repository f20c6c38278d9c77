package android.os;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.os.BatteryManager
 * (android.jar): isCharging() (API 23).
 */
public class BatteryManager {
    BatteryManager() {}

    public boolean isCharging() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
