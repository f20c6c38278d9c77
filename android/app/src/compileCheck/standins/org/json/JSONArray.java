package org.json;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies org.json.JSONArray
 * (android.jar): the constructors Capacitor's JSArray calls, and the readers and put(Object) our
 * code calls.
 */
public class JSONArray {
    public JSONArray() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONArray(String json) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONArray(Object array) throws JSONException {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONArray(java.util.Collection copyFrom) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public int length() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONObject optJSONObject(int index) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public Object opt(int index) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }

    public JSONArray put(Object value) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
