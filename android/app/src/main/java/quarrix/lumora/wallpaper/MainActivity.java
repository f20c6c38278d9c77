package quarrix.lumora.wallpaper;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import quarrix.lumora.wallpaper.changer.WallpaperChangerPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Our own plugins live in the app module; they must be registered before the bridge starts.
        registerPlugin(LumoraPlugin.class);
        registerPlugin(PictureSaverPlugin.class);
        registerPlugin(WallpaperChangerPlugin.class);
        super.onCreate(savedInstanceState);
        // Same on every Android version: the bars are drawn over the window background, which
        // the theme colours like the app bar (values/styles.xml).
        EdgeToEdge.enable(this);
    }
}
