package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** Which files the plugins take from the web app: the picture saver's and the wallpaper's. */
public class CacheFilesTest {

    @Rule
    public final TemporaryFolder temp = new TemporaryFolder();

    @Test
    public void acceptsOnlyFilesInsideTheCacheDirectory() throws IOException {
        File cache = temp.newFolder("cache");
        File sibling = temp.newFolder("cache-other");
        File secret = temp.newFile("secret.db");
        File link = new File(cache, "link.jpg");
        Files.createSymbolicLink(link.toPath(), secret.toPath());
        Context context = contextWithCacheDir(cache);

        assertTrue(CacheFiles.contains(context, new File(cache, "x.jpg")));
        assertTrue(CacheFiles.contains(context, new File(cache, "sub/../x.jpg")));
        assertFalse(CacheFiles.contains(context, cache));
        assertFalse(CacheFiles.contains(context, new File(cache, "../secret.db")));
        assertFalse(CacheFiles.contains(context, new File(sibling, "x.jpg")));
        assertFalse(CacheFiles.contains(context, link));
    }

    // Implements the abstract members of the Context stand-in; one added there is added here.
    private static Context contextWithCacheDir(File cache) {
        return new Context() {
            @Override
            public File getCacheDir() {
                return cache;
            }

            @Override
            public Context getApplicationContext() {
                throw new UnsupportedOperationException();
            }

            @Override
            public ContentResolver getContentResolver() {
                throw new UnsupportedOperationException();
            }

            @Override
            public PackageManager getPackageManager() {
                throw new UnsupportedOperationException();
            }

            @Override
            public String getPackageName() {
                throw new UnsupportedOperationException();
            }

            @Override
            public SharedPreferences getSharedPreferences(String name, int mode) {
                throw new UnsupportedOperationException();
            }

            @Override
            public void startActivity(Intent intent) {
                throw new UnsupportedOperationException();
            }
        };
    }
}
