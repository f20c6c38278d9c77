package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.Context
 * (android.jar): public abstract class Context; the members our code calls (getSystemService(Class), API 23;
 * startActivity(Intent)).
 * getFilesDir, getAssets, getResources and getApplicationInfo are abstract in android.jar; here
 * they have bodies, so the tests' own small contexts need not name them.
 */
public abstract class Context {
    public abstract Context getApplicationContext();
    public abstract java.io.File getCacheDir();
    public abstract ContentResolver getContentResolver();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract String getPackageName();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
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

    public final <T> T getSystemService(Class<T> serviceClass) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public abstract void startActivity(Intent intent);
}
