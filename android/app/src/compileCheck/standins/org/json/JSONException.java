package org.json;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies org.json.JSONException
 * (android.jar): public class JSONException extends Exception.
 */
public class JSONException extends Exception {
    public JSONException(String s) {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
