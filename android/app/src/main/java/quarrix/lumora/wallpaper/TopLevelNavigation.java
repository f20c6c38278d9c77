package quarrix.lumora.wallpaper;

import java.util.Locale;

/**
 * What becomes of a navigation of the app's own window (not of a frame inside it): only the
 * app's own origin loads there; an outside address opens outside the app, and a document that
 * would replace the app without being an address of anyone's (data:, blob:, javascript:, file:,
 * about:, content:) is refused.
 */
enum TopLevelNavigation {
    /** The app's own origin: the app goes on (a reload, a screen's address). */
    APP,
    /** Handed to the system (the browser for a web address, the store, mail, the dialler). */
    OUTSIDE,
    /** Nothing happens: the app stays as it is. */
    REFUSED;

    private static final java.util.Set<String> LOCAL_SCHEMES = java.util.Set.of(
        "data",
        "blob",
        "javascript",
        "file",
        "about",
        "content"
    );

    static TopLevelNavigation of(String scheme, String host, String appScheme, String appHost) {
        if (scheme == null || scheme.isEmpty()) return REFUSED;
        String s = scheme.toLowerCase(Locale.ROOT);
        if (LOCAL_SCHEMES.contains(s)) return REFUSED;
        if (s.equals(lower(appScheme)) && host != null && lower(host).equals(lower(appHost))) return APP;
        return OUTSIDE;
    }

    private static String lower(String text) {
        return text == null ? "" : text.toLowerCase(Locale.ROOT);
    }
}
