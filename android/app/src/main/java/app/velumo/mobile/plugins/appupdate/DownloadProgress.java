package app.velumo.mobile.plugins.appupdate;

/**
 * The percent of a download, from the bytes received and the announced size.
 * The sheet shows it as is, so it never goes backwards and never passes 100
 * (a server may send more bytes than it announced), and it is reported only
 * when it moved by a step, so that a fast download does not flood the bridge.
 */
public final class DownloadProgress {

    /** Smallest change worth an event, in percent. */
    static final double STEP = 0.5;

    private final long totalBytes;
    private long receivedBytes;
    private double reported = -1;

    /** @param totalBytes the announced size; 0 or less when the server did not say. */
    public DownloadProgress(long totalBytes) {
        this.totalBytes = totalBytes;
    }

    /** Adds received bytes; gives the percent to report, or a negative number when there is nothing new to say. */
    public double add(long bytes) {
        if (bytes <= 0 || totalBytes <= 0) {
            if (bytes > 0) receivedBytes += bytes;
            return -1;
        }
        receivedBytes += bytes;
        double percent = Math.min(100, Math.floor(receivedBytes * 1000.0 / totalBytes) / 10);
        if (percent < reported + STEP && !(percent == 100 && reported < 100)) return -1;
        reported = percent;
        return percent;
    }

    /** The end of a complete download: 100, once, unless it was reported already. */
    public double finish() {
        if (reported >= 100) return -1;
        reported = 100;
        return 100;
    }

    /** The last percent reported, 0 before any. */
    public double reported() {
        return Math.max(0, reported);
    }

    public long receivedBytes() {
        return receivedBytes;
    }

    /** True when the server announced a size and sent less than that. */
    public boolean endedShort() {
        return totalBytes > 0 && receivedBytes < totalBytes;
    }
}
