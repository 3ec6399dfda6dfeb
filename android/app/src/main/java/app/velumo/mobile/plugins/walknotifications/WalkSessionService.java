package app.velumo.mobile.plugins.walknotifications;

import android.annotation.SuppressLint;
import android.app.Notification;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;
import android.util.Log;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;

/**
 * Holds the ongoing walk notification as a foreground service, so that the
 * system keeps it, and its chronometer, while the app is in the background or
 * the phone is locked. Everything here runs on the main thread.
 */
public class WalkSessionService extends Service {

    private static WalkSessionService running;
    private static boolean starting;
    /** What the notification must show; null once the session is over. */
    private static Notification wanted;

    static void show(Context context, Notification notification) {
        wanted = notification;
        if (running != null) {
            post(context, notification);
            return;
        }
        if (starting) return; // onStartCommand will show the latest figures
        try {
            starting = true;
            ContextCompat.startForegroundService(context, new Intent(context, WalkSessionService.class));
        } catch (RuntimeException e) {
            // Android 12+ refuses a foreground service started from the background: the notification
            // still shows, without the service; the next call from the app in front starts it.
            starting = false;
            Log.w(WalkNotifications.LOG_TAG, "Walk service not started", e);
            post(context, notification);
        }
    }

    static void end(Context context) {
        wanted = null;
        if (running != null) running.finish();
        // When the service is still starting, onStartCommand sees that nothing is wanted and ends it.
        NotificationManagerCompat.from(context).cancel(WalkNotifications.ONGOING_ID);
    }

    @SuppressLint("MissingPermission") // checked by mayPost
    private static void post(Context context, Notification notification) {
        if (WalkNotifications.mayPost(context)) {
            NotificationManagerCompat.from(context).notify(WalkNotifications.ONGOING_ID, notification);
        }
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        starting = false;
        Notification notification = wanted;
        if (notification == null) {
            // Ended before it began. The system still requires startForeground after startForegroundService.
            notification = placeholder();
        }
        if (Build.VERSION.SDK_INT >= 34) {
            startForeground(WalkNotifications.ONGOING_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_SPECIAL_USE);
        } else {
            startForeground(WalkNotifications.ONGOING_ID, notification);
        }
        running = this;
        if (wanted == null) finish();
        // Not restarted after the process dies: the walk screen shows the notification again when it opens.
        return START_NOT_STICKY;
    }

    private Notification placeholder() {
        return new androidx.core.app.NotificationCompat.Builder(this, WalkNotifications.SESSION_CHANNEL)
            .setSmallIcon(app.velumo.mobile.R.drawable.ic_stat_velumo)
            .setContentTitle(WalkNotificationTexts.SESSION_CHANNEL_NAME)
            .build();
    }

    private void finish() {
        if (Build.VERSION.SDK_INT >= 24) {
            stopForeground(STOP_FOREGROUND_REMOVE);
        } else {
            stopForeground(true);
        }
        stopSelf();
        if (running == this) running = null;
    }

    @Override
    public void onDestroy() {
        if (running == this) running = null;
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
