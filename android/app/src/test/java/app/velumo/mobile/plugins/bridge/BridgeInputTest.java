package app.velumo.mobile.plugins.bridge;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class BridgeInputTest {

    static Stream<Arguments> numbersThatAreUsed() {
        return Stream.of(
            Arguments.of("missing", null, 0L),
            Arguments.of("an int, as small JSON numbers arrive", 42, 42L),
            Arguments.of("a long, as millis arrive", 1766570400000L, 1766570400000L),
            Arguments.of("decimals dropped", 12.9, 12L),
            Arguments.of("a negative duration", -30, 0L),
            Arguments.of("a negative instant", -1766570400000L, 0L)
        );
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("numbersThatAreUsed")
    void readsWholeNonNegativeNumbers(String label, Object sent, long expected) {
        Fields fields = Fields.of("pausedDurationSeconds", sent, "startedAtMillis", sent);
        assertEquals(expected, fields.input().seconds("pausedDurationSeconds"));
        assertEquals(expected, fields.input().millis("startedAtMillis"));
    }

    static Stream<Arguments> fieldsThatAreRefused() {
        return Stream.of(
            Arguments.of("startedAtMillis", "1766570400000", "startedAtMillis must be a number of milliseconds, got the text \"1766570400000\"."),
            Arguments.of("startedAtMillis", true, "startedAtMillis must be a number of milliseconds, got a boolean."),
            Arguments.of("startedAtMillis", Double.NaN, "startedAtMillis must be a finite number."),
            Arguments.of("startedAtMillis", 1e300, "startedAtMillis is out of range."),
            Arguments.of("paused", "yes", "paused must be true or false, got the text \"yes\"."),
            Arguments.of("url", 12, "url must be a text, got a number."),
            Arguments.of("url", "   ", "url is required.")
        );
    }

    @ParameterizedTest(name = "{0} = {1}")
    @MethodSource("fieldsThatAreRefused")
    void refusesWrongTypesWithAMessageNamingTheField(String name, Object sent, String message) {
        BridgeInput input = Fields.of(name, sent).input();
        BridgeInputException refused = assertThrows(BridgeInputException.class, () -> {
            if (name.equals("paused")) input.flag(name);
            else if (name.equals("url")) input.text(name);
            else input.millis(name);
        });
        assertEquals(message, refused.getMessage());
    }

    @Test
    void missingFlagsAreFalseAndMinutesKeepTheirDecimals() {
        BridgeInput input = Fields.of("paused", true, "targetMinutes", 22.5, "elapsedMinutes", -3).input();
        assertTrue(input.flag("paused"));
        assertFalse(input.flag("announceStart"));
        assertEquals(22.5, input.minutes("targetMinutes"));
        assertEquals(0, input.minutes("elapsedMinutes"));
        assertThrows(BridgeInputException.class, () -> input.text("version"));
    }
}
