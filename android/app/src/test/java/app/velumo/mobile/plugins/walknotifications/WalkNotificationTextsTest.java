package app.velumo.mobile.plugins.walknotifications;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class WalkNotificationTextsTest {

    private static final long START = 1_766_570_400_000L;

    private static WalkSnapshot walk(double targetMinutes, boolean goalNotifiedToday) {
        return new WalkSnapshot(START, 0, 0, 0, targetMinutes, Math.round(targetMinutes * 60), 0, goalNotifiedToday, false, false);
    }

    static Stream<Arguments> texts() {
        return Stream.of(
            Arguments.of("running", WalkNotificationTexts.running(walk(30, false), START, null), "Marche en cours", "Objectif du jour : 30 min"),
            Arguments.of("running, half minutes", WalkNotificationTexts.running(walk(22.5, false), START, null), "Marche en cours", "Objectif du jour : 22,5 min"),
            Arguments.of("running without a goal", WalkNotificationTexts.running(walk(0, false), START, null), "Marche en cours", "Avance à ton rythme."),
            Arguments.of("a bonus walk", WalkNotificationTexts.running(walk(30, true), START, null), "Marche en cours", "Objectif du jour atteint : chaque minute en plus compte."),
            Arguments.of("paused", WalkNotificationTexts.paused(3725), "Marche en pause", "Chrono arrêté à 62:05 · touche pour revenir à ta marche."),
            Arguments.of("goal", WalkNotificationTexts.goalReached(walk(45, true)), "Objectif de marche atteint", "Bravo, tu as atteint tes 45 min de marche aujourd’hui."),
            Arguments.of("goal without minutes", WalkNotificationTexts.goalReached(walk(0, true)), "Objectif de marche atteint", "Bravo, tu as validé ta marche du jour."),
            Arguments.of("validated, one minute", WalkNotificationTexts.completed(new WalkCompletion(1, 30, 1800, 0)), "Session validée", "1 min de marche enregistrée. Aujourd’hui : 1 / 30 min."),
            Arguments.of("validated over the goal", WalkNotificationTexts.completed(new WalkCompletion(12, 30, 1800, 1790)), "Session validée", "12 min de marche enregistrées. Aujourd’hui : 42 / 30 min."),
            Arguments.of("validated without a goal", WalkNotificationTexts.completed(new WalkCompletion(8, 0, 0, 0)), "Session validée", "8 min de marche enregistrées. Bravo !")
        );
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("texts")
    void speaksFrenchToTheUser(String label, WalkNotificationContent content, String title, String text) {
        assertEquals(title, content.title);
        assertEquals(text, content.text);
    }
}
