package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;

import java.io.FileNotFoundException;
import java.io.IOException;
import java.util.Arrays;
import java.util.Collection;
import java.util.zip.ZipException;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The codes the web app's wallpaper adapter tells apart. */
@RunWith(Parameterized.class)
public class WallpaperErrorsTest {

    @Parameters(name = "{0} -> {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                // Also an IOException: the missing file must not read as a decoding failure.
                { new FileNotFoundException("/cache/x.jpg"), "FILE_NOT_FOUND" },
                { new SecurityException("no SET_WALLPAPER"), "PERMISSION_DENIED" },
                { new IOException("bad stream"), "IO_ERROR" },
                { new ZipException("truncated"), "IO_ERROR" },
                { new IllegalStateException("service died"), "SERVICE_ERROR" },
                { new IllegalArgumentException("bad picture"), "SERVICE_ERROR" },
            }
        );
    }

    private final Exception error;
    private final String code;

    public WallpaperErrorsTest(Exception error, String code) {
        this.error = error;
        this.code = code;
    }

    @Test
    public void mapsToItsCode() {
        WallpaperErrors.Failure failure = WallpaperErrors.of(error);
        assertEquals(code, failure.code);
        assertEquals(false, failure.message.isEmpty());
    }
}
