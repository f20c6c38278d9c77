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
        // The bars are drawn over the window background, which the theme colours like the app bar
        // (values/styles.xml), with bar colours that suit the icons SystemBars gives them.
        SystemBarStyles.Kind bars = SystemBarStyles.kindOf(systemBarsStyle());
        EdgeToEdge.enable(this, SystemBarStyles.statusBar(bars), SystemBarStyles.navigationBar(bars));
    }

    /** SystemBars' "style" setting (capacitor.config.ts); the bridge is missing without a web view. */
    private String systemBarsStyle() {
        if (bridge == null) return null;
        return bridge.getConfig().getPluginConfiguration("SystemBars").getString("style", "DEFAULT");
    }
}
