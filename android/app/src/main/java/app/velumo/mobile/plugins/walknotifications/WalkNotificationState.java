package app.velumo.mobile.plugins.walknotifications;

import app.velumo.mobile.plugins.bridge.BridgeInputException;

/**
 * What the ongoing walk notification shows, call after call. The walk screen
 * calls start again every 45 seconds and pause during the whole check-in, and
 * after a restart of the app it only sends what its record says: so every
 * call must be safe to repeat, and a call for a session that is already over
 * does nothing.
 *
 * A session is known by its start instant. One instance lives as long as the
 * app's process; the calls arrive one after the other on the plugin's thread.
 */
public final class WalkNotificationState {

    private static final class Session {
        final long startedAtMillis;
        boolean announced;
        /** Where the clock stands while paused; null while it runs. */
        Long frozenSeconds;

        Session(long startedAtMillis) {
            this.startedAtMillis = startedAtMillis;
        }
    }

    private Session current;
    private long goalAnnouncedForStart;

    public boolean isShowing() {
        return current != null;
    }

    /** start: with announceStart, begins and announces; without, only makes sure the notification shows these figures. */
    public WalkNotificationStep start(WalkSnapshot walk, long nowMillis) {
        return show(walk, nowMillis, walk.announceStart);
    }

    /** update: new figures for the notification that is showing; nothing when none is. */
    public WalkNotificationStep update(WalkSnapshot walk, long nowMillis) {
        if (current == null) return WalkNotificationStep.NOTHING;
        return show(walk, nowMillis, false);
    }

    /** pause (also the check-in): the clock stands still. Shows the notification when it is missing, as after a restart. */
    public WalkNotificationStep pause(WalkSnapshot walk, long nowMillis) {
        return show(walk.withPaused(true), nowMillis, false);
    }

    public WalkNotificationStep resume(WalkSnapshot walk, long nowMillis) {
        return show(walk.withPaused(false), nowMillis, false);
    }

    /** The goal announcement: once per session, however often it is asked for. */
    public WalkNotificationStep goalReached(WalkSnapshot walk, long nowMillis) {
        requireStart(walk);
        if (goalAnnouncedForStart == walk.startedAtMillis) return WalkNotificationStep.NOTHING;
        goalAnnouncedForStart = walk.startedAtMillis;
        WalkNotificationContent message = WalkNotificationTexts.goalReached(walk);
        if (current != null && current.startedAtMillis == walk.startedAtMillis) {
            WalkNotificationStep refreshed = show(walk.withGoalNotifiedToday(), nowMillis, false);
            return new WalkNotificationStep(refreshed.ongoing, refreshed.content, false, WalkNotificationStep.Message.GOAL, message);
        }
        return new WalkNotificationStep(WalkNotificationStep.Ongoing.KEEP, null, false, WalkNotificationStep.Message.GOAL, message);
    }

    /** complete: ends the ongoing notification and leaves a summary; after stop, or a second time, nothing. */
    public WalkNotificationStep complete(WalkCompletion done) {
        if (current == null) return WalkNotificationStep.NOTHING;
        current = null;
        return new WalkNotificationStep(
            WalkNotificationStep.Ongoing.REMOVE,
            null,
            false,
            WalkNotificationStep.Message.SUMMARY,
            WalkNotificationTexts.completed(done)
        );
    }

    /** stop: removes the ongoing notification without a word; nothing when none shows. */
    public WalkNotificationStep stop() {
        if (current == null) return WalkNotificationStep.NOTHING;
        current = null;
        return new WalkNotificationStep(WalkNotificationStep.Ongoing.REMOVE, null, false, WalkNotificationStep.Message.NONE, null);
    }

    private WalkNotificationStep show(WalkSnapshot walk, long nowMillis, boolean announceStart) {
        requireStart(walk);
        WalkNotificationStep.Ongoing change = WalkNotificationStep.Ongoing.UPDATE;
        Session previous = current != null && current.startedAtMillis == walk.startedAtMillis ? current : null;
        if (current == null) change = WalkNotificationStep.Ongoing.CREATE;
        Session session = previous != null ? previous : new Session(walk.startedAtMillis);
        current = session;

        WalkNotificationContent content;
        if (walk.paused) {
            session.frozenSeconds = frozenSeconds(walk, previous, nowMillis);
            content = WalkNotificationTexts.paused(session.frozenSeconds);
        } else {
            session.frozenSeconds = null;
            boolean announce = announceStart && !session.announced;
            session.announced |= announce;
            content = WalkNotificationTexts.running(walk, nowMillis, announce ? WalkNotificationTexts.START_TICKER : null);
            return new WalkNotificationStep(change, content, announce, WalkNotificationStep.Message.NONE, null);
        }
        return new WalkNotificationStep(change, content, false, WalkNotificationStep.Message.NONE, null);
    }

    /**
     * A pause carries its instant, so the clock stands exactly where the app's
     * does. The check-in does not (the record keeps its end instant, which the
     * bridge does not send): there the clock stands where it was when the
     * check-in began, as far as this process saw it, else at the app's minutes.
     */
    private static long frozenSeconds(WalkSnapshot walk, Session previous, long nowMillis) {
        if (walk.pausedAtMillis > 0) return WalkClock.elapsedSeconds(walk, nowMillis);
        if (previous != null && previous.frozenSeconds != null) return previous.frozenSeconds;
        if (previous != null) return WalkClock.elapsedSeconds(walk.withPaused(false), nowMillis);
        return Math.round(walk.elapsedMinutes * 60);
    }

    private static void requireStart(WalkSnapshot walk) {
        if (walk.startedAtMillis <= 0) {
            throw new BridgeInputException("startedAtMillis must be the session's start in milliseconds since the epoch.");
        }
    }
}
