package app.velumo.mobile;

import android.os.Bundle;
import app.velumo.mobile.plugins.appupdate.VelumoAppUpdatePlugin;
import app.velumo.mobile.plugins.walknotifications.VelumoWalkNotificationsPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, so Capacitor's plugin list does not name them.
        registerPlugin(VelumoWalkNotificationsPlugin.class);
        registerPlugin(VelumoAppUpdatePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
