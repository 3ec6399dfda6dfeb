package app.velumo.mobile.plugins.walknotifications;

import app.velumo.mobile.plugins.bridge.BridgeInput;

/**
 * The walk screen's figures for one call of start, update, pause, resume or
 * goalReached: what the notification clock needs to keep running without the
 * app (start instant, finished pauses, the pause under way), and the day's goal.
 */
public final class WalkSnapshot {

    public final long startedAtMillis;
    public final long pausedAtMillis;
    public final long pausedDurationSeconds;
    public final double elapsedMinutes;
    public final double targetMinutes;
    public final long dailyGoalSeconds;
    public final long completedWalkSecondsToday;
    public final boolean goalNotifiedToday;
    public final boolean paused;
    public final boolean announceStart;

    public WalkSnapshot(
        long startedAtMillis,
        long pausedAtMillis,
        long pausedDurationSeconds,
        double elapsedMinutes,
        double targetMinutes,
        long dailyGoalSeconds,
        long completedWalkSecondsToday,
        boolean goalNotifiedToday,
        boolean paused,
        boolean announceStart
    ) {
        this.startedAtMillis = startedAtMillis;
        this.pausedAtMillis = pausedAtMillis;
        this.pausedDurationSeconds = pausedDurationSeconds;
        this.elapsedMinutes = elapsedMinutes;
        this.targetMinutes = targetMinutes;
        this.dailyGoalSeconds = dailyGoalSeconds;
        this.completedWalkSecondsToday = completedWalkSecondsToday;
        this.goalNotifiedToday = goalNotifiedToday;
        this.paused = paused;
        this.announceStart = announceStart;
    }

    /** Reads a call's fields; a field of the wrong type is refused (see BridgeInput). */
    public static WalkSnapshot read(BridgeInput input) {
        return new WalkSnapshot(
            input.millis("startedAtMillis"),
            input.millis("pausedAtMillis"),
            input.seconds("pausedDurationSeconds"),
            input.minutes("elapsedMinutes"),
            input.minutes("targetMinutes"),
            input.seconds("dailyGoalSeconds"),
            input.seconds("completedWalkSecondsToday"),
            input.flag("goalNotifiedToday"),
            input.flag("paused"),
            input.flag("announceStart")
        );
    }

    /** The same figures with the paused flag forced, as pause and resume mean it. */
    public WalkSnapshot withPaused(boolean value) {
        return new WalkSnapshot(
            startedAtMillis,
            pausedAtMillis,
            pausedDurationSeconds,
            elapsedMinutes,
            targetMinutes,
            dailyGoalSeconds,
            completedWalkSecondsToday,
            goalNotifiedToday,
            value,
            announceStart
        );
    }

    public WalkSnapshot withGoalNotifiedToday() {
        return new WalkSnapshot(
            startedAtMillis,
            pausedAtMillis,
            pausedDurationSeconds,
            elapsedMinutes,
            targetMinutes,
            dailyGoalSeconds,
            completedWalkSecondsToday,
            true,
            paused,
            announceStart
        );
    }
}
