package app.velumo.mobile.plugins.appupdate;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import javax.net.ssl.HttpsURLConnection;

/**
 * Downloads a package into the app's cache and hands it to the system
 * installer. Only the system installer installs, after the user confirms.
 */
final class AppUpdate {

    interface ProgressListener {
        void onProgress(double percent);
    }

    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    private static final int CONNECT_TIMEOUT_MILLIS = 15_000;
    // Per read, not for the whole download: a stalled connection ends the call instead of hanging it.
    private static final int READ_TIMEOUT_MILLIS = 30_000;

    private final Context context;

    AppUpdate(Context context) {
        this.context = context.getApplicationContext();
    }

    boolean mayInstallPackages() {
        if (Build.VERSION.SDK_INT < 26) return true; // the installer itself asks about unknown sources
        return context.getPackageManager().canRequestPackageInstalls();
    }

    /** The system screen where the user allows Velumo to install apps. */
    void openInstallPermissionScreen() {
        if (Build.VERSION.SDK_INT < 26) return;
        Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
        } catch (ActivityNotFoundException e) {
            // Some builds of Android hide this screen; the message still tells the user what to allow.
        }
    }

    File download(AppUpdateRequest request, ProgressListener listener) throws IOException {
        File folder = new File(context.getCacheDir(), "updates");
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
        // One package at a time in the cache: older ones and broken downloads go.
        File[] old = folder.listFiles();
        if (old != null) for (File file : old) file.delete();

        File partial = new File(folder, request.fileName() + ".part");
        File target = new File(folder, request.fileName());
        HttpsURLConnection connection = (HttpsURLConnection) request.url.toURL().openConnection();
        DownloadProgress progress;
        try {
            connection.setConnectTimeout(CONNECT_TIMEOUT_MILLIS);
            connection.setReadTimeout(READ_TIMEOUT_MILLIS);
            connection.setUseCaches(false);
            // Android follows redirects only from https to https; checked again below all the same.
            connection.setInstanceFollowRedirects(true);
            // The announced length must be the bytes that arrive, for the percent.
            connection.setRequestProperty("Accept-Encoding", "identity");
            int status = connection.getResponseCode();
            if (status != 200) throw new IOException("HTTP " + status);
            if (!AppUpdateRequest.staysHttps(connection.getURL().toString())) throw new IOException("redirected away from https");
            progress = new DownloadProgress(connection.getContentLengthLong());
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(partial)) {
                byte[] buffer = new byte[64 * 1024];
                int read;
                while ((read = in.read(buffer)) != -1) {
                    out.write(buffer, 0, read);
                    double percent = progress.add(read);
                    if (percent >= 0) listener.onProgress(percent);
                }
            }
        } finally {
            connection.disconnect();
        }
        if (progress.endedShort()) throw new IOException("the download ended early");
        checkIsThisApp(partial);
        if (!partial.renameTo(target)) throw new IOException("cannot keep the package");
        double end = progress.finish();
        if (end >= 0) listener.onProgress(end);
        return target;
    }

    /** A package of another app, or no package at all, is not handed to the installer. */
    private void checkIsThisApp(File file) throws IOException {
        PackageInfo info = context.getPackageManager().getPackageArchiveInfo(file.getPath(), 0);
        if (info == null) throw new IOException("the file is not an Android package");
        if (!context.getPackageName().equals(info.packageName)) throw new IOException("the package is not Velumo's");
    }

    void openInstaller(File apk) {
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", apk);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, PACKAGE_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
    }
}
