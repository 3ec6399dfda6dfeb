package app.velumo.mobile.plugins.appupdate;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.Random;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class DownloadProgressTest {

    /** Every percent reported while feeding the chunks, then the end. */
    private static List<Double> reported(long total, long... chunks) {
        DownloadProgress progress = new DownloadProgress(total);
        List<Double> events = new ArrayList<>();
        for (long chunk : chunks) {
            double percent = progress.add(chunk);
            if (percent >= 0) events.add(percent);
        }
        double end = progress.finish();
        if (end >= 0) events.add(end);
        return events;
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource(
        delimiter = '|',
        value = {
            "percent with decimals            | 1000 | 126,374,500   | [12.6, 50.0, 100.0]",
            "more bytes than announced         | 1000 | 600,600,600   | [60.0, 100.0]",
            "no announced size: only the end   | 0    | 500,500       | [100.0]",
            "steps under half a percent wait   | 1000 | 1,2,1,1,995   | [0.1, 100.0]",
            "empty chunks change nothing       | 1000 | 0,0,250,-40   | [25.0, 100.0]",
        }
    )
    void reportsThePercentOfTheBytes(String label, long total, String chunks, String expected) {
        long[] sizes = java.util.Arrays.stream(chunks.split(",")).mapToLong(Long::parseLong).toArray();
        assertEquals(expected, reported(total, sizes).toString());
    }

    @Test
    void neverGoesBackwardsNorAbove100() {
        Random random = new Random(7);
        for (int round = 0; round < 200; round++) {
            long total = 1 + random.nextInt(5_000_000);
            DownloadProgress progress = new DownloadProgress(total);
            double last = 0;
            long sent = 0;
            while (sent < total * 1.2) {
                long chunk = random.nextInt(64 * 1024) - 1024;
                sent += Math.max(0, chunk);
                double percent = progress.add(chunk);
                if (percent < 0) continue;
                assertTrue(percent >= last && percent <= 100, "reported " + percent + " after " + last);
                last = percent;
            }
            assertEquals(100, progress.reported());
        }
    }

    @Test
    void knowsADownloadThatEndedShort() {
        DownloadProgress progress = new DownloadProgress(1000);
        progress.add(999);
        assertTrue(progress.endedShort());
        progress.add(1);
        assertFalse(progress.endedShort());
    }
}
