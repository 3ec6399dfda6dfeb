package app.velumo.mobile.plugins.bridge;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import org.json.JSONObject;

/** A Capacitor call's data as BridgeFields: JSON null reads as missing. */
public final class CallFields {

    private CallFields() {}

    public static BridgeInput of(PluginCall call) {
        JSObject data = call.getData();
        return new BridgeInput(name -> {
            Object value = data == null ? null : data.opt(name);
            return value == JSONObject.NULL ? null : value;
        });
    }
}
