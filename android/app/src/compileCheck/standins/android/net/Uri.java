package android.net;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.net.Uri (android.jar):
 * public abstract class Uri implements Comparable<Uri>; parse, fromFile, getScheme, getHost,
 * getPath.
 */
public abstract class Uri implements Comparable<Uri> {
    public static Uri parse(String uriString) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
    public static Uri fromFile(java.io.File file) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
    public abstract String getScheme();
    public abstract String getHost();
    public abstract String getPath();
}
