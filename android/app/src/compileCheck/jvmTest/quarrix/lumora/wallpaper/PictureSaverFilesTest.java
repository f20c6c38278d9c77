package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.ContentResolver;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** Which file the picture saver copies, and the name it copies it to before Android 10. */
public class PictureSaverFilesTest {

    @Rule
    public final TemporaryFolder temp = new TemporaryFolder();

    @Test
    public void numbersTakenNamesBeforeTheExtension() throws IOException {
        File folder = temp.newFolder("Pictures");
        assertEquals(new File(folder, "a.jpg"), PictureSaverPlugin.unusedFile(folder, "a.jpg"));
        assertTrue(new File(folder, "a.jpg").createNewFile());
        assertEquals(new File(folder, "a (2).jpg"), PictureSaverPlugin.unusedFile(folder, "a.jpg"));
        assertTrue(new File(folder, "a (2).jpg").createNewFile());
        assertEquals(new File(folder, "a (3).jpg"), PictureSaverPlugin.unusedFile(folder, "a.jpg"));
        assertTrue(new File(folder, "plain").createNewFile());
        assertEquals(new File(folder, "plain (2)"), PictureSaverPlugin.unusedFile(folder, "plain"));
    }

    @Test
    public void copiesOnlyFilesInsideTheCacheDirectory() throws IOException {
        File cache = temp.newFolder("cache");
        File sibling = temp.newFolder("cache-other");
        File secret = temp.newFile("secret.db");
        File link = new File(cache, "link.jpg");
        Files.createSymbolicLink(link.toPath(), secret.toPath());
        Context context = contextWithCacheDir(cache);

        assertTrue(PictureSaverPlugin.isInCacheDirectory(context, new File(cache, "x.jpg")));
        assertTrue(PictureSaverPlugin.isInCacheDirectory(context, new File(cache, "sub/../x.jpg")));
        assertFalse(PictureSaverPlugin.isInCacheDirectory(context, cache));
        assertFalse(PictureSaverPlugin.isInCacheDirectory(context, new File(cache, "../secret.db")));
        assertFalse(PictureSaverPlugin.isInCacheDirectory(context, new File(sibling, "x.jpg")));
        assertFalse(PictureSaverPlugin.isInCacheDirectory(context, link));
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
        };
    }
}
