/*
 * Checks what reaches the native notification plugin and what the caller gets back. The bridge
 * receives its platform test, plugin, push registration and logger as dependencies, so each case
 * swaps in fakes and reads the recorded calls. The second group checks the payload built from a
 * walk record, the day's totals and the stored goal marker, which is the one piece of state
 * outside the arguments besides the clock.
 */
import type { VelumoWalkNotificationsPlugin } from '../native/walk-notifications';
import { makeWalkRecord } from '../test/walk-record';
import { buildWalkNotificationPayload, createWalkNotificationBridge, type WalkNotificationPayload } from './walk-notifications';
import { markGoalNotifiedToday } from './walk-session';

/**
 * Methods named in failing reject with the given error. The call is recorded before the throw, so
 * a failed attempt still shows in calls.
 */
function fakePlugin(failing: Partial<Record<keyof VelumoWalkNotificationsPlugin, Error>> = {}) {
  const calls: Array<{ method: string; options: unknown }> = [];
  // Being async, the fake turns its throw into a rejected promise, the way a native call fails,
  // instead of throwing at the caller.
  const method = (name: keyof VelumoWalkNotificationsPlugin) => async (options?: unknown) => {
    calls.push({ method: name, options });
    if (failing[name]) throw failing[name];
  };
  const plugin: VelumoWalkNotificationsPlugin = {
    start: method('start'),
    update: method('update'),
    pause: method('pause'),
    resume: method('resume'),
    goalReached: method('goalReached'),
    complete: method('complete'),
    stop: method('stop'),
  };
  return { plugin, calls };
}

/**
 * The figures agree with each other, 30 min being 1800 s. Both flags are false so that a case can
 * set one and see whether it is passed on or overwritten.
 */
const PAYLOAD: WalkNotificationPayload = {
  elapsedMinutes: 12,
  targetMinutes: 30,
  dailyGoalSeconds: 1800,
  completedWalkSecondsToday: 300,
  startedAtMillis: 1_000,
  pausedAtMillis: 0,
  pausedDurationSeconds: 0,
  goalNotifiedToday: false,
  paused: false,
};

/**
 * By default the platform is Android, no method fails and push registration succeeds; a case names
 * only what differs.
 */
function setUp({ android = true, failing = {}, push = async () => true }: {
  android?: boolean;
  failing?: Partial<Record<keyof VelumoWalkNotificationsPlugin, Error>>;
  push?: () => Promise<boolean>;
} = {}) {
  const { plugin, calls } = fakePlugin(failing);
  const order: string[] = [];
  const registerForPush = vi.fn(async () => {
    order.push('registerForPush');
    return push();
  });
  const logError = vi.fn();
  const bridge = createWalkNotificationBridge({ isAndroid: () => android, plugin, registerForPush, logError });
  return { bridge, calls, registerForPush, logError, order };
}

describe('WalkNotificationBridge', () => {
  it('does nothing off Android, asks nothing, and reports false', async () => {
    const { bridge, calls, registerForPush } = setUp({ android: false });
    const results = await Promise.all([
      bridge.start(PAYLOAD),
      bridge.ensureRunning(PAYLOAD),
      bridge.update(PAYLOAD),
      bridge.pause(PAYLOAD),
      bridge.resume(PAYLOAD),
      bridge.goalReached(PAYLOAD),
      bridge.complete({ elapsedMinutes: 1, targetMinutes: 2, dailyGoalSeconds: 120, completedWalkSecondsToday: 0 }),
      bridge.stop(),
    ]);
    // One false per operation in the list above; the number has to follow when an operation is
    // added there.
    expect(results).toEqual(Array(8).fill(false));
    expect(calls).toEqual([]);
    expect(registerForPush).not.toHaveBeenCalled();
  });

  it.each([
    ['start', true],
    ['ensureRunning', false],
  ] as const)('%s waits for push registration, then starts with announceStart %s', async (operation, announce) => {
    // The executor hands its resolver to release, so the test decides when registration ends. The
    // empty function only gives the variable a value before that.
    let release: (value: boolean) => void = () => undefined;
    const { bridge, calls, registerForPush } = setUp({ push: () => new Promise((resolve) => (release = resolve)) });
    // Not awaited here, since it cannot settle until release is called.
    const pending = bridge[operation](PAYLOAD);
    await Promise.resolve();
    expect(registerForPush).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    // A refused registration is used on purpose: the notification must still start, and the
    // operation still reports true.
    release(false);
    await expect(pending).resolves.toBe(true);
    // Both operations call the plugin's start and differ only in announceStart.
    expect(calls).toEqual([{ method: 'start', options: { ...PAYLOAD, announceStart: announce } }]);
  });

  it('goes on with the notification when push registration fails', async () => {
    // The bridge catches this rejection separately from plugin failures; otherwise start would
    // never be called and the result would be false.
    const { bridge, calls } = setUp({ push: async () => Promise.reject(new Error('no firebase')) });
    await expect(bridge.start(PAYLOAD)).resolves.toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['start']);
  });

  // The middle column is what the caller gives, the last what the plugin must receive. Pause and
  // resume force the paused flag whatever the payload says, while update and goalReached leave it
  // as given.
  it.each([
    ['pause', { ...PAYLOAD, paused: false }, { ...PAYLOAD, paused: true }],
    ['resume', { ...PAYLOAD, paused: true }, { ...PAYLOAD, paused: false }],
    ['update', { ...PAYLOAD, paused: true }, { ...PAYLOAD, paused: true }],
    ['goalReached', { ...PAYLOAD, goalNotifiedToday: true }, { ...PAYLOAD, goalNotifiedToday: true }],
  ] as const)('%s passes the payload the plugin expects, without asking for push', async (operation, given, passed) => {
    const { bridge, calls, registerForPush } = setUp();
    await expect(bridge[operation](given)).resolves.toBe(true);
    expect(calls).toEqual([{ method: operation, options: passed }]);
    expect(registerForPush).not.toHaveBeenCalled();
  });

  it('stop sends an empty object', async () => {
    const { bridge, calls } = setUp();
    await bridge.stop();
    expect(calls).toEqual([{ method: 'stop', options: {} }]);
  });

  // The log names the plugin method rather than the bridge operation, so a failing ensureRunning
  // appears as "start".
  it.each([
    ['ensureRunning', 'start'],
    ['pause', 'pause'],
    ['goalReached', 'goalReached'],
  ] as const)('a failing %s is logged with the plugin method "%s" and reports false', async (operation, method) => {
    const failure = new Error('not implemented');
    const { bridge, logError } = setUp({ failing: { [method]: failure } });
    // The failure comes back as false and not as a rejection, so callers need no catch of their
    // own.
    await expect(bridge[operation](PAYLOAD)).resolves.toBe(false);
    expect(logError).toHaveBeenCalledWith(`[Velumo Walk] Native notification action "${method}" failed.`, failure);
  });
});

describe('buildWalkNotificationPayload', () => {
  // Restored even when a case fails, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('carries the native clock’s instants and the day’s figures', () => {
    vi.useFakeTimers();
    // The clock reads 10:20, but the walk was paused at 10:10. Elapsed time stops there: 600 − 30
    // = 570 s, or 9.5 min, rounded up to 10. Counting up to now would give 20.
    vi.setSystemTime(new Date('2026-12-23T10:20:00.000Z'));
    const record = makeWalkRecord({
      startedAt: '2026-12-23T10:00:00.000Z',
      pausedAt: '2026-12-23T10:10:00.000Z',
      pausedDurationSeconds: 30,
      state: 'paused',
    });
    // The paused flag comes from the fourth argument and not from the record's state, so callers
    // must pass it themselves.
    expect(buildWalkNotificationPayload(record, 30, 600, true)).toEqual({
      elapsedMinutes: 10,
      targetMinutes: 30,
      dailyGoalSeconds: 1800,
      completedWalkSecondsToday: 600,
      startedAtMillis: Date.parse('2026-12-23T10:00:00.000Z'),
      pausedAtMillis: Date.parse('2026-12-23T10:10:00.000Z'),
      pausedDurationSeconds: 30,
      goalNotifiedToday: false,
      paused: true,
    });
  });

  it('without a record or with bad figures gives zeros, never NaN or negatives', () => {
    // The marker belongs to the day and not to a session, so it shows as true even though no
    // record is given below.
    markGoalNotifiedToday();
    expect(buildWalkNotificationPayload(null, -5, Number.NaN)).toEqual({
      elapsedMinutes: 0,
      targetMinutes: 0,
      dailyGoalSeconds: 0,
      completedWalkSecondsToday: 0,
      startedAtMillis: 0,
      pausedAtMillis: 0,
      pausedDurationSeconds: 0,
      goalNotifiedToday: true,
      paused: false,
    });
  });
});
