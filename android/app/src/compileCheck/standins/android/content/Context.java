package android.content;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.content.Context
 * (android.jar): public abstract class Context; the members our code calls.
 */
public abstract class Context {
    public abstract Context getApplicationContext();
    public abstract java.io.File getCacheDir();
    public abstract ContentResolver getContentResolver();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract String getPackageName();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract void startActivity(Intent intent);
}
