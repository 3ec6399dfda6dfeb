package app.velumo.mobile.plugins.walknotifications;

/** What one bridge call asks of the Android side: the ongoing notification, and maybe one message. */
public final class WalkNotificationStep {

    public enum Ongoing {
        /** Leave the ongoing notification as it is. */
        KEEP,
        /** Create it: the foreground service starts. */
        CREATE,
        /** Show new figures in the existing one. */
        UPDATE,
        /** Remove it: the foreground service stops. */
        REMOVE,
    }

    public enum Message {
        NONE,
        GOAL,
        SUMMARY,
    }

    public final Ongoing ongoing;
    /** The ongoing notification's content for CREATE and UPDATE; null otherwise. */
    public final WalkNotificationContent content;
    /** True when this showing announces the start (the system alerts once). */
    public final boolean announce;
    public final Message message;
    public final WalkNotificationContent messageContent;

    WalkNotificationStep(Ongoing ongoing, WalkNotificationContent content, boolean announce, Message message, WalkNotificationContent messageContent) {
        this.ongoing = ongoing;
        this.content = content;
        this.announce = announce;
        this.message = message;
        this.messageContent = messageContent;
    }

    static final WalkNotificationStep NOTHING = new WalkNotificationStep(Ongoing.KEEP, null, false, Message.NONE, null);

    public boolean doesNothing() {
        return ongoing == Ongoing.KEEP && message == Message.NONE;
    }
}
