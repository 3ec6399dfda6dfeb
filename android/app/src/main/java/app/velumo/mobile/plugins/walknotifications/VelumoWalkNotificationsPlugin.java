package app.velumo.mobile.plugins.walknotifications;

import android.content.Intent;
import android.util.Log;
import app.velumo.mobile.plugins.bridge.BridgeInputException;
import app.velumo.mobile.plugins.bridge.CallFields;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The ongoing walk notification. The walk screen sends its record's figures;
 * WalkNotificationState decides what shows, WalkNotifications shows it. The
 * notification permission is not asked here: the app's push registration asks
 * for it before every start.
 */
@CapacitorPlugin(name = "VelumoWalkNotifications")
public class VelumoWalkNotificationsPlugin extends Plugin {

    private WalkNotifications implementation;

    private interface Call {
        WalkNotificationStep run(long nowMillis);
    }

    @Override
    public void load() {
        implementation = new WalkNotifications(getContext());
        // Launched by a tap on the notification: open the walk screen rather than the start page.
        if (getActivity() != null && WalkNotifications.opensWalkScreen(getActivity().getIntent())) {
            getActivity().getIntent().removeExtra(WalkNotifications.EXTRA_OPEN_PATH);
            bridge.getWebView().post(() -> bridge.getWebView().loadUrl(bridge.getAppUrl() + WalkNotificationTexts.WALK_SCREEN_PATH));
        }
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (!WalkNotifications.opensWalkScreen(intent)) return;
        intent.removeExtra(WalkNotifications.EXTRA_OPEN_PATH);
        // A full load of the walk screen: every screen keeps what matters in storage,
        // and the walk screen takes its record up from there.
        String path = WalkNotificationTexts.WALK_SCREEN_PATH;
        bridge.eval("if (location.pathname !== '" + path + "') location.assign('" + path + "');", null);
    }

    @PluginMethod
    public void start(PluginCall call) {
        handle(call, "start", now -> implementation.state().start(WalkSnapshot.read(CallFields.of(call)), now));
    }

    @PluginMethod
    public void update(PluginCall call) {
        handle(call, "update", now -> implementation.state().update(WalkSnapshot.read(CallFields.of(call)), now));
    }

    @PluginMethod
    public void pause(PluginCall call) {
        handle(call, "pause", now -> implementation.state().pause(WalkSnapshot.read(CallFields.of(call)), now));
    }

    @PluginMethod
    public void resume(PluginCall call) {
        handle(call, "resume", now -> implementation.state().resume(WalkSnapshot.read(CallFields.of(call)), now));
    }

    @PluginMethod
    public void goalReached(PluginCall call) {
        handle(call, "goalReached", now -> implementation.state().goalReached(WalkSnapshot.read(CallFields.of(call)), now));
    }

    @PluginMethod
    public void complete(PluginCall call) {
        handle(call, "complete", now -> {
            WalkCompletion done;
            try {
                done = WalkCompletion.read(CallFields.of(call));
            } catch (BridgeInputException e) {
                // The session is over whatever its figures say: no ongoing notification may stay behind.
                implementation.apply(implementation.state().stop());
                throw e;
            }
            return implementation.state().complete(done);
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        handle(call, "stop", now -> implementation.state().stop());
    }

    private void handle(PluginCall call, String method, Call action) {
        try {
            WalkNotificationStep step;
            // One state for the process, whichever plugin instance the call reached.
            synchronized (implementation.state()) {
                step = action.run(System.currentTimeMillis());
            }
            implementation.apply(step);
            call.resolve();
        } catch (BridgeInputException e) {
            call.reject(e.getMessage(), "INVALID_INPUT");
        } catch (RuntimeException e) {
            // Written even when the bridge is silent: no figure of the walk, only the failure.
            Log.w(WalkNotifications.LOG_TAG, method + " failed", e);
            call.reject("The walk notification could not be updated (" + method + ").", "NOTIFICATION_FAILED", e);
        }
    }
}
