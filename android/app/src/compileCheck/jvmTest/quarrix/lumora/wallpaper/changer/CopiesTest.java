package quarrix.lumora.wallpaper.changer;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import org.junit.Test;

/** The worker reads copies only from their own folder, whatever path the record names. */
public class CopiesTest {

    private final File folder = new File("/data/user/0/app/files/changer-copies");

    @Test
    public void acceptsAFileOfTheFolderOnly() {
        assertTrue(Copies.isInside(folder, new File(folder, "copy_12.jpg")));
        assertFalse(Copies.isInside(folder, new File(folder, "../shared_prefs/prefs.xml")));
        assertFalse(Copies.isInside(folder, new File("/data/user/0/app/files/wallpaper-changer.json")));
        assertFalse(Copies.isInside(folder, new File(folder, "deeper/copy_12.jpg")));
    }
}
