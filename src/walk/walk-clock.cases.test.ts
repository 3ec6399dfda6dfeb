import walkClock from '../../shared-cases/walk-clock.json';
import { makeWalkRecord } from '../test/walk-record';
import { buildWalkNotificationPayload } from './walk-notifications';
import { formatStopwatch, walkElapsedSeconds } from './walk-session';

// The Android notification counts its clock from the payload with the same table
// (android/app/src/test): both must show what the walk screen shows.
describe('the walk clock, as the screen and the notification count it', () => {
  it.each(walkClock.cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const record = makeWalkRecord({
      startedAt: c.startedAt,
      pausedAt: c.pausedAt,
      pausedDurationSeconds: c.pausedDurationSeconds,
      state: c.state,
    });
    const now = new Date(c.now);

    expect(walkElapsedSeconds(record, now)).toBe(c.elapsedSeconds);
    expect(formatStopwatch(c.elapsedSeconds)).toBe(c.stopwatch);

    // What crosses the bridge is the record itself, in the units the native clock reads.
    const payload = buildWalkNotificationPayload(record, 30, 0, c.state === 'paused');
    expect(payload).toMatchObject({
      startedAtMillis: new Date(c.startedAt).getTime(),
      pausedAtMillis: c.pausedAt === null ? 0 : new Date(c.pausedAt).getTime(),
      pausedDurationSeconds: c.pausedDurationSeconds,
      paused: c.state === 'paused',
    });
  });
});
