package quarrix.lumora.wallpaper;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * The bridge's web view client with the app window's own navigations decided here. Capacitor asks
 * plugins about every load with its address alone, so LumoraPlugin.shouldOverrideLoad, which lets
 * the HTML pages' frame load outside pages, cannot tell a frame from the window: without this a
 * stray navigation of the window to an outside page would replace the app.
 */
final class AppWebViewClient extends BridgeWebViewClient {

    private final Bridge bridge;

    AppWebViewClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (!request.isForMainFrame()) return super.shouldOverrideUrlLoading(view, request);
        Uri url = request.getUrl();
        Uri app = Uri.parse(bridge.getAppUrl());
        switch (TopLevelNavigation.of(url.getScheme(), url.getHost(), app.getScheme(), app.getHost())) {
            case APP:
                // Capacitor's own rules for its origin (its internal paths stay closed).
                return super.shouldOverrideUrlLoading(view, request);
            case OUTSIDE:
                try {
                    bridge.getContext().startActivity(new Intent(Intent.ACTION_VIEW, url));
                } catch (ActivityNotFoundException e) {
                    // Nothing on the device opens it: the app stays as it is.
                }
                return true;
            default:
                return true;
        }
    }
}
