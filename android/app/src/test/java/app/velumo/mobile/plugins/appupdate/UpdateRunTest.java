package app.velumo.mobile.plugins.appupdate;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import org.junit.jupiter.api.Test;

class UpdateRunTest {

    @Test
    void aSecondCallWhileOneRunsIsRefusedUntilItEnds() {
        UpdateRun run = new UpdateRun();
        assertTrue(run.tryBegin());
        assertFalse(run.tryBegin());
        run.installing();
        assertEquals(UpdateRun.Phase.INSTALLING, run.phase());
        assertFalse(run.tryBegin(), "still busy while the installer opens");
        run.finish();
        assertTrue(run.tryBegin(), "a retry after the end, as after granting the permission");
    }

    @Test
    void onlyOneOfManySimultaneousCallsRuns() throws InterruptedException {
        UpdateRun run = new UpdateRun();
        AtomicInteger began = new AtomicInteger();
        CountDownLatch go = new CountDownLatch(1);
        ExecutorService pool = Executors.newFixedThreadPool(8);
        for (int i = 0; i < 8; i++) {
            pool.execute(() -> {
                try {
                    go.await();
                } catch (InterruptedException e) {
                    return;
                }
                if (run.tryBegin()) began.incrementAndGet();
            });
        }
        go.countDown();
        pool.shutdown();
        assertTrue(pool.awaitTermination(5, TimeUnit.SECONDS));
        assertEquals(1, began.get());
    }

    @Test
    void thePermissionRefusalCarriesTheWordTheSheetLooksFor() {
        assertTrue(UpdateRun.permissionMessage().contains("INSTALL_PERMISSION_REQUIRED"));
        assertFalse(UpdateRun.downloadFailedMessage("HTTP 404").contains("INSTALL_PERMISSION_REQUIRED"));
    }
}
