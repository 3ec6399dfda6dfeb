/*
 * Checks that a tap's feedback never disturbs the press, whether the haptics service rejects,
 * throws synchronously or works.
 */
import { createFakeHaptics, hapticTap, installHaptics } from './haptics';

afterEach(() => installHaptics(null));

describe('hapticTap', () => {
  // A rejection left unhandled would fail the run: Vitest reports every one.
  it.each([
    ['rejects', () => Promise.reject(new Error('Haptics not available'))],
    ['throws before giving a promise', () => {
      throw new Error('Plugin not implemented');
    }],
  ])('stays silent when the phone’s haptics %s', async (_case, lightImpact) => {
    installHaptics({ lightImpact });

    expect(() => hapticTap()).not.toThrow();
    // One timer turn lets the promise callbacks run first, so an unhandled rejection would surface
    // while this test is still under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('asks for one light impact per press, without waiting for it', () => {
    const haptics = createFakeHaptics();
    installHaptics(haptics);

    expect(hapticTap()).toBeUndefined();
    expect(haptics.taps).toBe(1);
  });
});
