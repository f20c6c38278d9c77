package androidx.work;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies androidx.work.WorkRequest
 * (work-runtime): the generic WorkRequest.Builder<B, W> with setConstraints, setInitialDelay(long,
 * TimeUnit), setInputData and build.
 */
public abstract class WorkRequest {
    WorkRequest() {}

    public abstract static class Builder<B extends Builder<B, ?>, W extends WorkRequest> {
        Builder() {}

        public final B setConstraints(Constraints constraints) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public B setInitialDelay(long duration, java.util.concurrent.TimeUnit timeUnit) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public final B setInputData(Data inputData) {
        throw new UnsupportedOperationException("compile-only stand-in");
        }

        public final W build() {
        throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
