package app.velumo.mobile.plugins.walknotifications;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.time.OffsetDateTime;
import java.util.Arrays;
import java.util.Map;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class WalkClockTest {

    private static long millis(String instant) {
        return instant.equals("null") ? 0 : OffsetDateTime.parse(instant).toInstant().toEpochMilli();
    }

    /** The payload the walk screen sends for a record: instants in millis, the paused flag from the state. */
    private static WalkSnapshot payloadOf(Map<String, String> record) {
        return new WalkSnapshot(
            millis(record.get("startedAt")),
            millis(record.get("pausedAt")),
            Long.parseLong(record.get("pausedDurationSeconds")),
            0,
            30,
            1800,
            0,
            false,
            record.get("state").equals("paused"),
            false
        );
    }

    static Stream<Arguments> clockCases() {
        return SharedCases.read("walk-clock.json").stream().map(c -> Arguments.of(c.get("name"), c));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("clockCases")
    void readsWhatTheWalkScreenReads(String name, Map<String, String> c) {
        WalkSnapshot walk = payloadOf(c);
        long now = millis(c.get("now"));
        long expected = Long.parseLong(c.get("elapsedSeconds"));

        assertEquals(expected, WalkClock.elapsedSeconds(walk, now));
        assertEquals(c.get("stopwatch"), WalkClock.stopwatch(expected));
        if (!walk.paused && expected > 0) {
            // The system chronometer shows (now - base) in whole seconds: the same figure, kept running without the app.
            assertEquals(expected, Math.floorDiv(now - WalkClock.chronometerBaseMillis(walk, now), 1000L));
        }
    }

    static Stream<Arguments> minuteCases() {
        return SharedCases.read("walk-minutes.json").stream().map(c -> {
            String list = c.get("sessions_seconds").replaceAll("[\\[\\]\\s]", "");
            long seconds = list.isEmpty() ? 0 : Arrays.stream(list.split(",")).mapToLong(Long::parseLong).sum();
            return Arguments.of(seconds, Long.parseLong(c.get("minutes")));
        });
    }

    @ParameterizedTest(name = "{0} s count as {1} min")
    @MethodSource("minuteCases")
    void roundsMinutesAsTheAppAndTheBackendDo(long seconds, long minutes) {
        assertEquals(minutes, WalkClock.roundedMinutes(seconds));
    }

    @Test
    void aPausedClockStandsStillWhateverTheTime() {
        WalkSnapshot paused = new WalkSnapshot(1_000_000L, 1_600_000L, 60, 9, 30, 1800, 0, false, true, false);
        assertEquals(540, WalkClock.elapsedSeconds(paused, 1_600_000L));
        assertEquals(540, WalkClock.elapsedSeconds(paused, 90_000_000L));
        assertEquals("00:00", WalkClock.stopwatch(-5));
    }
}
