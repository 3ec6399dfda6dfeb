package app.velumo.mobile.plugins.walknotifications;

import app.velumo.mobile.plugins.bridge.BridgeInput;

/** The figures of a validated session, as complete sends them. */
public final class WalkCompletion {

    public final double elapsedMinutes;
    public final double targetMinutes;
    public final long dailyGoalSeconds;
    public final long completedWalkSecondsToday;

    public WalkCompletion(double elapsedMinutes, double targetMinutes, long dailyGoalSeconds, long completedWalkSecondsToday) {
        this.elapsedMinutes = elapsedMinutes;
        this.targetMinutes = targetMinutes;
        this.dailyGoalSeconds = dailyGoalSeconds;
        this.completedWalkSecondsToday = completedWalkSecondsToday;
    }

    public static WalkCompletion read(BridgeInput input) {
        return new WalkCompletion(
            input.minutes("elapsedMinutes"),
            input.minutes("targetMinutes"),
            input.seconds("dailyGoalSeconds"),
            input.seconds("completedWalkSecondsToday")
        );
    }
}
