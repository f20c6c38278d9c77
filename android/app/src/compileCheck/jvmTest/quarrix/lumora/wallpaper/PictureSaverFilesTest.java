package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** The name the picture saver copies a picture to before Android 10. */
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
}
