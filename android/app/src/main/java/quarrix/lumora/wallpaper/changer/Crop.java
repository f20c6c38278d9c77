package quarrix.lumora.wallpaper.changer;

/** The screen-shaped part of a picture, in plain arithmetic (tested on the JVM). */
final class Crop {

    private Crop() {}

    /**
     * { left, top, width, height }: the largest rectangle of the screen's shape, centred, in whole
     * pixels (the app's defaultCrop does the same).
     */
    static int[] centred(int pictureWidth, int pictureHeight, int screenWidth, int screenHeight) {
        double ratio = (double) screenWidth / screenHeight;
        int width = pictureWidth;
        int height = (int) Math.round(width / ratio);
        if (height > pictureHeight) {
            height = pictureHeight;
            width = Math.min(pictureWidth, (int) Math.round(height * ratio));
        }
        return new int[] { (pictureWidth - width) / 2, (pictureHeight - height) / 2, width, height };
    }

    /** A power of two that keeps the decoded picture at least twice the screen in each side. */
    static int sampleSize(int width, int height, int screenWidth, int screenHeight) {
        int sample = 1;
        while (width / (sample * 2) >= screenWidth * 2 && height / (sample * 2) >= screenHeight * 2)
            sample *= 2;
        return sample;
    }
}
