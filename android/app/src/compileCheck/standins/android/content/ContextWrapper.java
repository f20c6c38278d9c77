package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.ContextWrapper
 * (android.jar): public class ContextWrapper extends Context.
 */
public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public Context getApplicationContext() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public java.io.File getCacheDir() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public ContentResolver getContentResolver() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public android.content.pm.PackageManager getPackageManager() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public String getPackageName() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public SharedPreferences getSharedPreferences(String name, int mode) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public java.io.File getFilesDir() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public android.content.res.AssetManager getAssets() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public android.content.res.Resources getResources() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public android.content.pm.ApplicationInfo getApplicationInfo() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public void startActivity(Intent intent) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
