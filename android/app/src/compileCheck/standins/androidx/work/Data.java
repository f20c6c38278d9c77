package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.Data
 * (work-runtime): getBoolean(String, boolean), Data.Builder with putBoolean and build.
 */
public final class Data {
    private Data() {}

    public boolean getBoolean(String key, boolean defaultValue) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static final class Builder {
        public Builder() {}

        public Builder putBoolean(String key, boolean value) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Data build() {
        throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
