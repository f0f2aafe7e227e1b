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

    // The tag is the app's own, written into the strings by `npm run android:assets`.
    private String tag = "app";

    @Override
    public void load() {
        tag = getContext().getString(R.string.log_tag);
    }

    @PluginMethod
    public void print(PluginCall call) {
        Log.i(tag, call.getString("line", ""));
        call.resolve();
    }
}
