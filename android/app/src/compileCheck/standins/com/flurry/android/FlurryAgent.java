package com.flurry.android;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies com.flurry.android.FlurryAgent
 * (the analytics SDK 14.x): the static setters, logEvent(String, Map<String, String>) and
 * FlurryAgent.Builder.
 */
public final class FlurryAgent {
    public static void setReportLocation(boolean reportLocation) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static void setDataSaleOptOut(boolean isOptOut) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static void setUserId(String userId) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static void setVersionName(String versionName) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static FlurryEventRecordStatus logEvent(String eventId, java.util.Map<String, String> parameters) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public static class Builder {

        public Builder() {
            throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder withLogEnabled(boolean logEnabled) {
            throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder withReportLocation(boolean reportLocation) {
            throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            throw new UnsupportedOperationException("compile-only stand-in");
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            throw new UnsupportedOperationException("compile-only stand-in");
        }

        public void build(android.content.Context context, String apiKey) {
            throw new UnsupportedOperationException("compile-only stand-in");
        }
    }
}
