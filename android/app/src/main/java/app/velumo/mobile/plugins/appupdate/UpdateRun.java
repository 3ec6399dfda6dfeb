package app.velumo.mobile.plugins.appupdate;

/**
 * One download at a time. A second call while one runs is refused at once
 * rather than queued (the sheet only asks again after the first one ended);
 * the running one always ends by finish(), whatever happened.
 */
public final class UpdateRun {

    public enum Phase {
        IDLE,
        DOWNLOADING,
        INSTALLING,
    }

    public static final String BUSY = "An update download is already running.";
    /** The sheet looks for this word in the rejection. */
    public static final String INSTALL_PERMISSION_REQUIRED = "INSTALL_PERMISSION_REQUIRED";

    private Phase phase = Phase.IDLE;

    /** Takes the run; false when one is under way. */
    public synchronized boolean tryBegin() {
        if (phase != Phase.IDLE) return false;
        phase = Phase.DOWNLOADING;
        return true;
    }

    /** The package is complete and goes to the system installer. */
    public synchronized void installing() {
        if (phase == Phase.DOWNLOADING) phase = Phase.INSTALLING;
    }

    /** The call has ended, resolved or rejected; a new one may begin. */
    public synchronized void finish() {
        phase = Phase.IDLE;
    }

    public synchronized Phase phase() {
        return phase;
    }

    /** The rejection when the app may not install packages. */
    public static String permissionMessage() {
        return INSTALL_PERMISSION_REQUIRED + ": allow Velumo to install apps, then try again.";
    }

    /** The rejection of a failed download, with the cause for the log. */
    public static String downloadFailedMessage(String cause) {
        return "The update download failed" + (cause == null || cause.isEmpty() ? "." : ": " + cause);
    }
}
