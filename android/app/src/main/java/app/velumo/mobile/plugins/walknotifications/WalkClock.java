package app.velumo.mobile.plugins.walknotifications;

/**
 * The walk clock, counted as the app counts it: whole seconds from the start to
 * now (or to the pause under way), minus the finished pauses, never negative.
 * The notification must show what the walk screen shows for the same record.
 */
public final class WalkClock {

    private WalkClock() {}

    /** Seconds of walking at {@code nowMillis}. */
    public static long elapsedSeconds(WalkSnapshot walk, long nowMillis) {
        if (walk.startedAtMillis <= 0) return 0;
        long end = walk.paused && walk.pausedAtMillis > 0 ? walk.pausedAtMillis : nowMillis;
        long between = Math.max(0, Math.floorDiv(end - walk.startedAtMillis, 1000L));
        return Math.max(0, between - walk.pausedDurationSeconds);
    }

    /**
     * The base of a system chronometer that shows the running clock on its own:
     * the start moved later by the finished pauses. Never in the future, where
     * a chronometer would count below zero.
     */
    public static long chronometerBaseMillis(WalkSnapshot walk, long nowMillis) {
        long base = walk.startedAtMillis + walk.pausedDurationSeconds * 1000L;
        return Math.min(base, nowMillis);
    }

    /** "mm:ss", minutes not carried into hours (3 725 s give "62:05"), as the walk screen writes it. */
    public static String stopwatch(long seconds) {
        long total = Math.max(0, seconds);
        long minutes = total / 60;
        long rest = total % 60;
        return (minutes < 10 ? "0" : "") + minutes + ":" + (rest < 10 ? "0" : "") + rest;
    }

    /** Whole minutes as the app rounds them: 0 for nothing, else at least 1, halves up. */
    public static long roundedMinutes(long seconds) {
        if (seconds <= 0) return 0;
        return Math.max(1, (seconds + 30) / 60);
    }
}
