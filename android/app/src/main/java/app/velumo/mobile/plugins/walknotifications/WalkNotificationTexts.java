package app.velumo.mobile.plugins.walknotifications;

/** The French texts of the walk notifications, in one place. */
public final class WalkNotificationTexts {

    private WalkNotificationTexts() {}

    public static final String SESSION_CHANNEL_NAME = "Session de marche";
    public static final String SESSION_CHANNEL_DESCRIPTION = "Le chrono de ta marche en cours, et le résumé quand tu la valides.";
    public static final String GOAL_CHANNEL_NAME = "Objectif de marche";
    public static final String GOAL_CHANNEL_DESCRIPTION = "Te prévient quand ton objectif de marche du jour est atteint.";

    /** The route that a tap on a walk notification opens. */
    public static final String WALK_SCREEN_PATH = "/app/walk";

    static final String START_TICKER = "Ta session de marche commence. Bonne marche !";

    /** The ongoing notification while the clock runs (the chronometer shows the time). */
    public static WalkNotificationContent running(WalkSnapshot walk, long nowMillis, String ticker) {
        String text;
        if (walk.goalNotifiedToday) {
            text = "Objectif du jour atteint : chaque minute en plus compte.";
        } else if (walk.targetMinutes > 0) {
            text = "Objectif du jour : " + minutes(walk.targetMinutes) + " min";
        } else {
            text = "Avance à ton rythme.";
        }
        return new WalkNotificationContent("Marche en cours", text, WalkClock.chronometerBaseMillis(walk, nowMillis), ticker);
    }

    /** The ongoing notification while paused or in the check-in: the clock stands at {@code frozenSeconds}. */
    public static WalkNotificationContent paused(long frozenSeconds) {
        return new WalkNotificationContent(
            "Marche en pause",
            "Chrono arrêté à " + WalkClock.stopwatch(frozenSeconds) + " · touche pour revenir à ta marche.",
            null,
            null
        );
    }

    /** The separate announcement that the day's goal is reached. */
    public static WalkNotificationContent goalReached(WalkSnapshot walk) {
        String text = walk.targetMinutes > 0
            ? "Bravo, tu as atteint tes " + minutes(walk.targetMinutes) + " min de marche aujourd’hui."
            : "Bravo, tu as validé ta marche du jour.";
        return new WalkNotificationContent("Objectif de marche atteint", text, null, null);
    }

    /** The quiet summary left once a session is validated. */
    public static WalkNotificationContent completed(WalkCompletion done) {
        long sessionMinutes = Math.round(done.elapsedMinutes);
        String recorded = sessionMinutes + " min de marche " + (sessionMinutes > 1 ? "enregistrées." : "enregistrée.");
        String text;
        if (done.targetMinutes > 0) {
            long todaySeconds = done.completedWalkSecondsToday + sessionMinutes * 60;
            text = recorded + " Aujourd’hui : " + WalkClock.roundedMinutes(todaySeconds) + " / " + minutes(done.targetMinutes) + " min.";
        } else {
            text = recorded + " Bravo !";
        }
        return new WalkNotificationContent("Session validée", text, null, null);
    }

    /** Minutes as the app writes them: whole numbers plainly, else with a decimal comma. */
    static String minutes(double value) {
        if (value == Math.rint(value)) return Long.toString((long) value);
        String text = String.format(java.util.Locale.ROOT, "%.1f", value);
        if (text.endsWith(".0")) text = text.substring(0, text.length() - 2);
        return text.replace('.', ',');
    }
}
