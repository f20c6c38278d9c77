package org.json;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies org.json.JSONObject
 * (android.jar): constructors, the readers and writers our code and Capacitor call.
 */
public class JSONObject {
    public JSONObject() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject(String json) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public java.util.Iterator<String> keys() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public String optString(String name) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public String getString(String name) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public Object opt(String name) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public boolean has(String name) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public boolean optBoolean(String name, boolean fallback) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public int optInt(String name, int fallback) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public long optLong(String name, long fallback) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public String optString(String name, String fallback) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONArray optJSONArray(String name) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject optJSONObject(String name) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject put(String name, int value) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject put(String name, long value) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject put(String name, Object value) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public String toString() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
