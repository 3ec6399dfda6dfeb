package app.velumo.mobile.plugins.appupdate;

import android.util.Log;
import app.velumo.mobile.plugins.bridge.BridgeInputException;
import app.velumo.mobile.plugins.bridge.CallFields;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The in-app update: downloads the package the backend publishes and opens
 * the system installer with it. Every call ends, resolved or rejected.
 */
@CapacitorPlugin(name = "VelumoAppUpdate")
public class VelumoAppUpdatePlugin extends Plugin {

    private static final String LOG_TAG = "VelumoUpdate";

    private final UpdateRun run = new UpdateRun();
    private final ExecutorService downloads = Executors.newSingleThreadExecutor();
    private AppUpdate implementation;

    @Override
    public void load() {
        implementation = new AppUpdate(getContext());
    }

    @PluginMethod
    public void downloadAndInstall(PluginCall call) {
        AppUpdateRequest request;
        try {
            // Checked before anything else: an address that is not https never reaches the network.
            request = AppUpdateRequest.read(CallFields.of(call));
        } catch (BridgeInputException e) {
            call.reject(e.getMessage(), "INVALID_INPUT");
            return;
        }
        if (!run.tryBegin()) {
            call.reject(UpdateRun.BUSY, "BUSY");
            return;
        }
        try {
            downloads.execute(() -> downloadThenInstall(call, request));
        } catch (RuntimeException e) {
            run.finish();
            call.reject(UpdateRun.downloadFailedMessage(e.getMessage()));
        }
    }

    private void downloadThenInstall(PluginCall call, AppUpdateRequest request) {
        try {
            if (!implementation.mayInstallPackages()) {
                implementation.openInstallPermissionScreen();
                call.reject(UpdateRun.permissionMessage(), UpdateRun.INSTALL_PERMISSION_REQUIRED);
                return;
            }
            File apk = implementation.download(request, percent -> notifyListeners("downloadProgress", new JSObject().put("progress", percent)));
            run.installing();
            implementation.openInstaller(apk);
            call.resolve();
        } catch (Throwable failure) {
            Log.w(LOG_TAG, "Update download failed", failure);
            call.reject(UpdateRun.downloadFailedMessage(failure.getMessage()), "DOWNLOAD_FAILED");
        } finally {
            run.finish();
        }
    }

    @Override
    protected void handleOnDestroy() {
        downloads.shutdownNow();
        super.handleOnDestroy();
    }
}
