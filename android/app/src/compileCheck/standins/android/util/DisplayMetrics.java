package android.util;

/**
 * Compile-only stand-in. Copies android.util.DisplayMetrics (android.jar): the fields widthPixels
 * and heightPixels.
 */
public class DisplayMetrics {
    public int widthPixels;
    public int heightPixels;

    public DisplayMetrics() {}
}
