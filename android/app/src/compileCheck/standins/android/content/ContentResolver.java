package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.ContentResolver
 * (android.jar): public abstract class ContentResolver; the final insert(Uri, ContentValues),
 * openOutputStream(Uri) throws FileNotFoundException, update(Uri, ContentValues, String,
 * String[]), delete(Uri, String, String[]).
 */
public abstract class ContentResolver {

    public final android.net.Uri insert(android.net.Uri url, ContentValues values) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public final java.io.OutputStream openOutputStream(android.net.Uri uri) throws java.io.FileNotFoundException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public final int update(android.net.Uri uri, ContentValues values, String where, String[] selectionArgs) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public final int delete(android.net.Uri url, String where, String[] selectionArgs) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
