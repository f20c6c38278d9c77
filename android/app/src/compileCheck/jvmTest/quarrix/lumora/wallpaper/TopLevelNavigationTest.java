package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Where a navigation of the app's own window goes; the app is served at https://localhost. */
@RunWith(Parameterized.class)
public class TopLevelNavigationTest {

    @Parameters(name = "{0}://{1} -> {2}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { "https", "localhost", TopLevelNavigation.APP },
                { "HTTPS", "LocalHost", TopLevelNavigation.APP },
                // Another scheme on the app's host is not the app.
                { "http", "localhost", TopLevelNavigation.OUTSIDE },
                { "https", "news.example", TopLevelNavigation.OUTSIDE },
                { "https", "localhost.example", TopLevelNavigation.OUTSIDE },
                { "market", "details", TopLevelNavigation.OUTSIDE },
                { "mailto", null, TopLevelNavigation.OUTSIDE },
                { "data", null, TopLevelNavigation.REFUSED },
                { "javascript", null, TopLevelNavigation.REFUSED },
                { "blob", null, TopLevelNavigation.REFUSED },
                { "file", null, TopLevelNavigation.REFUSED },
                { "content", "quarrix.lumora.wallpaper.fileprovider", TopLevelNavigation.REFUSED },
                { null, null, TopLevelNavigation.REFUSED },
            }
        );
    }

    private final String scheme;
    private final String host;
    private final TopLevelNavigation expected;

    public TopLevelNavigationTest(String scheme, String host, TopLevelNavigation expected) {
        this.scheme = scheme;
        this.host = host;
        this.expected = expected;
    }

    @Test
    public void decides() {
        assertEquals(expected, TopLevelNavigation.of(scheme, host, "https", "localhost"));
    }
}
