package app.velumo.mobile.plugins.walknotifications;

/** What one notification shows; the Android side only lays it out. */
public final class WalkNotificationContent {

    public final String title;
    public final String text;
    /** Base of the running system chronometer, or null when the clock stands still. */
    public final Long chronometerBaseMillis;
    /** Read out once by the system when the notification appears with an announcement; null otherwise. */
    public final String ticker;

    public WalkNotificationContent(String title, String text, Long chronometerBaseMillis, String ticker) {
        this.title = title;
        this.text = text;
        this.chronometerBaseMillis = chronometerBaseMillis;
        this.ticker = ticker;
    }

    public boolean clockRuns() {
        return chronometerBaseMillis != null;
    }
}
