package org.json;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies org.json.JSONObject
 * (android.jar): constructors and the readers our code and Capacitor call.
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
}
