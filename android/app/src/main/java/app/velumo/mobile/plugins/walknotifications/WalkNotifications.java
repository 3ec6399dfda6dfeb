package app.velumo.mobile.plugins.walknotifications;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import app.velumo.mobile.R;

/**
 * Shows what WalkNotificationState decided: the ongoing notification held by
 * WalkSessionService, and the goal and summary messages. Nothing here decides
 * what a notification says.
 */
public final class WalkNotifications {

    static final String LOG_TAG = "VelumoWalk";
    static final String EXTRA_OPEN_PATH = "app.velumo.mobile.OPEN_PATH";

    static final String SESSION_CHANNEL = "velumo_walk_session";
    static final String GOAL_CHANNEL = "velumo_walk_goal";
    static final int ONGOING_ID = 7301;
    static final int GOAL_ID = 7302;
    static final int SUMMARY_ID = 7303;

    private static final int BRAND_GREEN = 0xFF1F8A4C;
    private static final long SUMMARY_LIFETIME_MILLIS = 30 * 60 * 1000L;

    // One state for the whole process: the plugin may be created again with a
    // new activity while the service and its notification live on.
    private static final WalkNotificationState STATE = new WalkNotificationState();

    private final Context context;
    private final Handler main = new Handler(Looper.getMainLooper());

    WalkNotifications(Context context) {
        this.context = context.getApplicationContext();
        createChannels();
    }

    WalkNotificationState state() {
        return STATE;
    }

    static boolean opensWalkScreen(Intent intent) {
        return intent != null && WalkNotificationTexts.WALK_SCREEN_PATH.equals(intent.getStringExtra(EXTRA_OPEN_PATH));
    }

    /** Carries out a step on the main thread, where the service lives, in the order the calls came. */
    void apply(WalkNotificationStep step) {
        if (step.doesNothing()) return;
        main.post(() -> {
            try {
                applyNow(step);
            } catch (RuntimeException e) {
                Log.w(LOG_TAG, "Unable to show the walk notification", e);
            }
        });
    }

    private void applyNow(WalkNotificationStep step) {
        switch (step.ongoing) {
            case CREATE:
            case UPDATE:
                WalkSessionService.show(context, ongoing(step.content, step.announce));
                break;
            case REMOVE:
                WalkSessionService.end(context);
                break;
            case KEEP:
                break;
        }
        if (step.message == WalkNotificationStep.Message.GOAL) {
            post(GOAL_ID, message(GOAL_CHANNEL, step.messageContent, NotificationCompat.PRIORITY_DEFAULT).build());
        } else if (step.message == WalkNotificationStep.Message.SUMMARY) {
            post(
                SUMMARY_ID,
                message(SESSION_CHANNEL, step.messageContent, NotificationCompat.PRIORITY_LOW).setTimeoutAfter(SUMMARY_LIFETIME_MILLIS).build()
            );
        }
    }

    private android.app.Notification ongoing(WalkNotificationContent content, boolean announce) {
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, SESSION_CHANNEL)
            .setSmallIcon(R.drawable.ic_stat_velumo)
            .setColor(BRAND_GREEN)
            .setContentTitle(content.title)
            .setContentText(content.text)
            .setContentIntent(openWalkScreen())
            .setCategory(NotificationCompat.CATEGORY_STOPWATCH)
            .setPriority(NotificationCompat.PRIORITY_LOW)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setOngoing(true)
            .setOnlyAlertOnce(!announce)
            .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE);
        if (content.clockRuns()) {
            // The system draws the chronometer: it keeps counting while the app sleeps.
            builder.setUsesChronometer(true).setShowWhen(true).setWhen(content.chronometerBaseMillis);
        } else {
            builder.setUsesChronometer(false).setShowWhen(false);
        }
        if (content.ticker != null) builder.setTicker(content.ticker);
        return builder.build();
    }

    private NotificationCompat.Builder message(String channel, WalkNotificationContent content, int priority) {
        return new NotificationCompat.Builder(context, channel)
            .setSmallIcon(R.drawable.ic_stat_velumo)
            .setColor(BRAND_GREEN)
            .setContentTitle(content.title)
            .setContentText(content.text)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(content.text))
            .setContentIntent(openWalkScreen())
            .setPriority(priority)
            .setAutoCancel(true);
    }

    private PendingIntent openWalkScreen() {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) launch = new Intent();
        launch.setPackage(context.getPackageName());
        launch.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        launch.putExtra(EXTRA_OPEN_PATH, WalkNotificationTexts.WALK_SCREEN_PATH);
        return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /** Without the permission of Android 13+ (asked by the push registration), messages are skipped, never forced. */
    static boolean mayPost(Context context) {
        if (Build.VERSION.SDK_INT >= 33
            && ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED) {
            return false;
        }
        return NotificationManagerCompat.from(context).areNotificationsEnabled();
    }

    @SuppressLint("MissingPermission") // checked by mayPost
    private void post(int id, android.app.Notification notification) {
        if (!mayPost(context)) return;
        NotificationManagerCompat.from(context).notify(id, notification);
    }

    private void createChannels() {
        if (Build.VERSION.SDK_INT < 26) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        // Low: the ongoing notification is refreshed often and must never ring.
        NotificationChannel session = new NotificationChannel(
            SESSION_CHANNEL,
            WalkNotificationTexts.SESSION_CHANNEL_NAME,
            NotificationManager.IMPORTANCE_LOW
        );
        session.setDescription(WalkNotificationTexts.SESSION_CHANNEL_DESCRIPTION);
        session.setShowBadge(false);
        NotificationChannel goal = new NotificationChannel(
            GOAL_CHANNEL,
            WalkNotificationTexts.GOAL_CHANNEL_NAME,
            NotificationManager.IMPORTANCE_DEFAULT
        );
        goal.setDescription(WalkNotificationTexts.GOAL_CHANNEL_DESCRIPTION);
        manager.createNotificationChannel(session);
        manager.createNotificationChannel(goal);
    }
}
