package quarrix.lumora.wallpaper.changer;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** The screen-shaped part the worker cuts, as the app's own crop would. */
public class CropTest {

    @Test
    public void takesTheLargestCentredRectangleOfTheScreensShape() {
        // A picture of the screen's shape is taken whole.
        assertArrayEquals(new int[] { 0, 0, 1080, 2400 }, Crop.centred(1080, 2400, 1080, 2400));
        // Wider than the screen: the sides go.
        assertArrayEquals(new int[] { 1140, 0, 1080, 2400 }, Crop.centred(3360, 2400, 1080, 2400));
        // Taller: top and bottom go.
        assertArrayEquals(new int[] { 0, 300, 1080, 2400 }, Crop.centred(1080, 3000, 1080, 2400));
        // A tablet's wide window.
        assertArrayEquals(new int[] { 0, 862, 1080, 675 }, Crop.centred(1080, 2400, 1600, 1000));
    }

    @Test
    public void halvesOnlyWhileThePictureStaysTwiceTheScreen() {
        assertEquals(1, Crop.sampleSize(1080, 2400, 1080, 2400));
        assertEquals(1, Crop.sampleSize(4000, 8000, 1080, 2400));
        assertEquals(2, Crop.sampleSize(8000, 12000, 1080, 2400));
    }
}
