package norvelatz.tovalimbrecast;

import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayInputStream;
import java.util.Collections;
import java.util.Map;

/**
 * The native bridge answers the app's own page only. Where the web view can say which frame
 * and origin a message comes from, the bridge itself hears the app's main frame alone. An
 * older web view lacks that, and the bridge then falls back to an interface that every frame
 * can call, the video service's embed page too: there no page from elsewhere is let into a
 * frame (the player shows that it could not be loaded).
 */
final class AppFramesOnly extends BridgeWebViewClient {

    private final Bridge bridge;

    private AppFramesOnly(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    static void installWhereNeeded(Bridge bridge) {
        boolean bridgeKnowsFrames =
            WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) && !bridge.getConfig().isUsingLegacyBridge();
        if (!bridgeKnowsFrames) {
            bridge.setWebViewClient(new AppFramesOnly(bridge));
        }
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        if (!request.isForMainFrame() && isDocument(request) && !isAppHost(request)) {
            Map<String, String> headers = Collections.emptyMap();
            return new WebResourceResponse("text/plain", "utf-8", 403, "Forbidden", headers, new ByteArrayInputStream(new byte[0]));
        }
        return super.shouldInterceptRequest(view, request);
    }

    private boolean isAppHost(WebResourceRequest request) {
        String host = request.getUrl().getHost();
        return host != null && host.equalsIgnoreCase(bridge.getHost());
    }

    /** Only navigations ask for HTML or send this header; scripts, images and fetches do not. */
    private static boolean isDocument(WebResourceRequest request) {
        Map<String, String> headers = request.getRequestHeaders();
        if (headers == null) {
            return false;
        }
        for (Map.Entry<String, String> header : headers.entrySet()) {
            String name = header.getKey();
            String value = header.getValue();
            if ("Upgrade-Insecure-Requests".equalsIgnoreCase(name)) {
                return true;
            }
            if ("Accept".equalsIgnoreCase(name) && value != null && value.contains("text/html")) {
                return true;
            }
        }
        return false;
    }
}
