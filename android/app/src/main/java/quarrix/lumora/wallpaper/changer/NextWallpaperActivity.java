package quarrix.lumora.wallpaper.changer;

import android.app.Activity;
import android.os.Bundle;

/**
 * The launcher's "Next wallpaper": asks for the next picture in the background and closes at
 * once, without a window (Theme.NoDisplay) and without opening the app.
 */
public class NextWallpaperActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        ChangeScheduler.changeNowInBackground(getApplicationContext());
        finish();
    }
}
