package quarrix.lumora.wallpaper;

import java.util.Base64;

/** Reads when a stored IAB TCF v2 consent string was last updated. */
final class ConsentAge {

    /** Where the consent SDK keeps the string (the app's default shared preferences). */
    static final String TC_STRING_KEY = "IABTCF_TCString";

    /** A consent older than a year is asked again. */
    static final long MAX_AGE_MS = 365L * 24 * 60 * 60 * 1000;

    private ConsentAge() {}

    /** True when the string decodes and its last update lies more than MAX_AGE_MS before now. */
    static boolean isOutdated(String tcString, long nowMs) {
        Long updated = lastUpdatedMs(tcString);
        return updated != null && nowMs - updated > MAX_AGE_MS;
    }

    /**
     * The core segment starts with Version (6 bits), Created (36 bits) and LastUpdated (36 bits),
     * both in deciseconds since the epoch. Null when the string is missing or cannot be read.
     */
    static Long lastUpdatedMs(String tcString) {
        if (tcString == null || tcString.isEmpty()) return null;
        String core = tcString.split("\\.", 2)[0];
        byte[] bytes;
        try {
            // URL-safe alphabet, padding optional (java.util.Base64 is there from API 26 on).
            bytes = Base64.getUrlDecoder().decode(core);
        } catch (IllegalArgumentException e) {
            return null;
        }
        if (bytes.length * 8 < 78) return null;
        long deciseconds = 0;
        for (int bit = 42; bit < 78; bit++) {
            int b = (bytes[bit / 8] >> (7 - (bit % 8))) & 1;
            deciseconds = (deciseconds << 1) | b;
        }
        return deciseconds * 100;
    }
}
