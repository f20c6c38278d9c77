package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.Constraints
 * (work-runtime): Constraints.Builder with setRequiresCharging, setRequiredNetworkType, build.
 */
public final class Constraints {
    private Constraints() {}

    public static final class Builder {
        public Builder() {}

        public Builder setRequiresCharging(boolean requiresCharging) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder setRequiredNetworkType(NetworkType networkType) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Constraints build() {
        throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
