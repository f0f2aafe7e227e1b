package norvelatz.tovalimbrecast;

import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's device-log lines, in the Android log in every build. The bridge's own logging
 * stays off (it would print every plug-in call with its arguments), so the web side's
 * console reaches no log; its lines come here instead, one call per line.
 */
@CapacitorPlugin(name = "DeviceLog")
public class DeviceLogPlugin extends Plugin {

    private static final String TAG = "tovalimbrecast";

    @PluginMethod
    public void print(PluginCall call) {
        Log.i(TAG, call.getString("line", ""));
        call.resolve();
    }
}
