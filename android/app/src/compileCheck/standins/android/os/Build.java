package android.os;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.os.Build (android.jar):
 * Build.VERSION.SDK_INT (final, but read at run time: not a constant javac may fold),
 * Build.VERSION_CODES.Q = 29.
 */
public class Build {

    public static class VERSION {
        public static final int SDK_INT = readAtRunTime();

        private static int readAtRunTime() {
            throw new UnsupportedOperationException("compile-only stand-in");
        }
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
    }
}
