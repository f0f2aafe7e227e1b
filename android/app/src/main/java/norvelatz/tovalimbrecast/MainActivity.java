package norvelatz.tovalimbrecast;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plug-ins of the app itself are registered before the bridge starts.
        registerPlugin(DeviceLogPlugin.class);
        super.onCreate(savedInstanceState);
        // Without a usable web view there is no bridge (Capacitor shows its notice instead).
        if (getBridge() != null) {
            AppFramesOnly.installWhereNeeded(getBridge());
            SystemBarInsets.keepClear(getWindow(), getBridge().getWebView());
        }
    }
}
