package app.velumo.mobile.plugins.walknotifications;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import app.velumo.mobile.plugins.bridge.BridgeInputException;
import app.velumo.mobile.plugins.bridge.Fields;
import app.velumo.mobile.plugins.walknotifications.WalkNotificationStep.Message;
import app.velumo.mobile.plugins.walknotifications.WalkNotificationStep.Ongoing;
import java.util.function.Function;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class WalkNotificationStateTest {

    // 2026-12-24T10:00:00Z
    private static final long START = 1_766_570_400_000L;
    private static final long MINUTE = 60_000L;

    private final WalkNotificationState state = new WalkNotificationState();

    private static WalkSnapshot running(boolean announceStart) {
        return new WalkSnapshot(START, 0, 0, 0, 30, 1800, 0, false, false, announceStart);
    }

    private static WalkSnapshot pausedAt(long pausedAtMillis, long pausedSeconds) {
        return new WalkSnapshot(START, pausedAtMillis, pausedSeconds, 10, 30, 1800, 0, false, true, false);
    }

    private static final WalkCompletion DONE = new WalkCompletion(17, 30, 1800, 600);

    @Test
    void theKeepAliveCreatesOneNotificationAndNeverAnnounces() {
        int created = 0;
        int announced = 0;
        for (int call = 0; call < 100; call++) {
            WalkNotificationStep step = state.start(running(false), START + call * 45_000L);
            if (step.ongoing == Ongoing.CREATE) created++;
            if (step.announce) announced++;
            assertEquals(Message.NONE, step.message);
        }
        assertEquals(1, created);
        assertEquals(0, announced);
    }

    @Test
    void theStartIsAnnouncedOnceThenKeptAliveQuietly() {
        WalkNotificationStep first = state.start(running(true), START);
        assertEquals(Ongoing.CREATE, first.ongoing);
        assertTrue(first.announce);
        assertEquals("Ta session de marche commence. Bonne marche !", first.content.ticker);

        WalkNotificationStep keepAlive = state.start(running(false), START + 45_000L);
        WalkNotificationStep startAgain = state.start(running(true), START + 90_000L);
        assertEquals(Ongoing.UPDATE, keepAlive.ongoing);
        assertFalse(keepAlive.announce);
        assertFalse(startAgain.announce);
        assertNull(startAgain.content.ticker);
    }

    @Test
    void aNewSessionReplacesTheOldOneAndIsAnnouncedAgain() {
        state.start(running(true), START);
        state.complete(DONE);
        WalkSnapshot bonus = new WalkSnapshot(START + 60 * MINUTE, 0, 0, 0, 30, 1800, 1800, true, false, true);
        WalkNotificationStep step = state.start(bonus, START + 60 * MINUTE);
        assertEquals(Ongoing.CREATE, step.ongoing);
        assertTrue(step.announce);
        assertEquals("Objectif du jour atteint : chaque minute en plus compte.", step.content.text);
    }

    static Stream<Arguments> endings() {
        return Stream.of(
            Arguments.of("complete after stop", (Function<WalkNotificationState, WalkNotificationStep>) s -> {
                s.stop();
                return s.complete(DONE);
            }),
            Arguments.of("complete twice", (Function<WalkNotificationState, WalkNotificationStep>) s -> {
                s.complete(DONE);
                return s.complete(DONE);
            }),
            Arguments.of("stop twice", (Function<WalkNotificationState, WalkNotificationStep>) s -> {
                s.stop();
                return s.stop();
            }),
            Arguments.of("update after complete", (Function<WalkNotificationState, WalkNotificationStep>) s -> {
                s.complete(DONE);
                return s.update(running(false), START + MINUTE);
            })
        );
    }

    @ParameterizedTest(name = "{0} does nothing")
    @MethodSource("endings")
    void callsAfterTheEndDoNothing(String label, Function<WalkNotificationState, WalkNotificationStep> calls) {
        state.start(running(true), START);
        assertTrue(calls.apply(state).doesNothing());
        assertFalse(state.isShowing());
    }

    @Test
    void completeEndsTheNotificationAndLeavesASummary() {
        state.start(running(true), START);
        WalkNotificationStep step = state.complete(DONE);
        assertEquals(Ongoing.REMOVE, step.ongoing);
        assertEquals(Message.SUMMARY, step.message);
        assertEquals("17 min de marche enregistrées. Aujourd’hui : 27 / 30 min.", step.messageContent.text);
        assertTrue(new WalkNotificationState().complete(DONE).doesNothing(), "nothing to complete in a fresh process");
    }

    @Test
    void aPauseStandsAtItsInstantThroughEveryKeepAlive() {
        state.start(running(true), START);
        WalkNotificationStep paused = state.pause(pausedAt(START + 10 * MINUTE, 0), START + 10 * MINUTE);
        WalkNotificationStep later = state.pause(pausedAt(START + 10 * MINUTE, 0), START + 55 * MINUTE);
        assertEquals(Ongoing.UPDATE, paused.ongoing);
        assertFalse(paused.content.clockRuns());
        assertEquals("Chrono arrêté à 10:00 · touche pour revenir à ta marche.", paused.content.text);
        assertEquals(paused.content.text, later.content.text);

        // Resumed 3 min 30 s later: the chronometer counts on from 10:00.
        WalkSnapshot resumed = new WalkSnapshot(START, 0, 210, 10, 30, 1800, 0, false, false, false);
        WalkNotificationStep step = state.resume(resumed, START + 20 * MINUTE);
        assertTrue(step.content.clockRuns());
        assertEquals(START + 210_000L, step.content.chronometerBaseMillis);
    }

    @Test
    void theCheckInStandsWhereTheClockWasWhenItBegan() {
        state.start(running(true), START);
        // The end reaches the plugin as a pause without an instant: the record keeps its end instant.
        WalkSnapshot checkIn = pausedAt(0, 0);
        WalkNotificationStep ended = state.pause(checkIn, START + 12 * MINUTE + 5_000L);
        WalkNotificationStep later = state.pause(checkIn, START + 40 * MINUTE);
        assertEquals("Chrono arrêté à 12:05 · touche pour revenir à ta marche.", ended.content.text);
        assertEquals(ended.content.text, later.content.text);

        // After a restart of the app the process may be new: the app's minutes are all there is.
        WalkNotificationStep restarted = new WalkNotificationState().pause(checkIn, START + 90 * MINUTE);
        assertEquals(Ongoing.CREATE, restarted.ongoing);
        assertEquals("Chrono arrêté à 10:00 · touche pour revenir à ta marche.", restarted.content.text);
    }

    @Test
    void theGoalIsAnnouncedOncePerSession() {
        state.start(running(true), START);
        WalkSnapshot reached = new WalkSnapshot(START, 0, 0, 30, 30, 1800, 0, true, false, false);
        WalkNotificationStep first = state.goalReached(reached, START + 30 * MINUTE);
        assertEquals(Message.GOAL, first.message);
        assertEquals("Objectif de marche atteint", first.messageContent.title);
        assertEquals("Bravo, tu as atteint tes 30 min de marche aujourd’hui.", first.messageContent.text);
        assertEquals("Objectif du jour atteint : chaque minute en plus compte.", first.content.text);
        assertTrue(state.goalReached(reached, START + 31 * MINUTE).doesNothing());
    }

    static Stream<Arguments> badCalls() {
        return Stream.of(
            Arguments.of("no start instant", Fields.of("startedAtMillis", 0, "paused", false)),
            Arguments.of("a start before the epoch", Fields.of("startedAtMillis", -5000)),
            Arguments.of("a text where millis are expected", Fields.of("startedAtMillis", "2026-12-24T10:00:00Z")),
            Arguments.of("a text where a flag is expected", Fields.of("startedAtMillis", START, "announceStart", "true"))
        );
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("badCalls")
    void badCallsAreRefusedWithoutTouchingTheNotification(String label, Fields fields) {
        assertThrows(BridgeInputException.class, () -> state.start(WalkSnapshot.read(fields.input()), START));
        assertFalse(state.isShowing());
    }

    @Test
    void wrongNumbersCountAsZeroAndTheClockStillReadsRight() {
        // Negative pauses and a paused instant before the start read as the app reads them.
        WalkSnapshot odd = WalkSnapshot.read(
            Fields.of("startedAtMillis", START, "pausedAtMillis", START - MINUTE, "pausedDurationSeconds", -40, "paused", true, "targetMinutes", -30).input()
        );
        WalkNotificationStep step = state.pause(odd, START + 5 * MINUTE);
        assertEquals("Chrono arrêté à 00:00 · touche pour revenir à ta marche.", step.content.text);
        assertEquals(0, odd.targetMinutes);
    }
}
