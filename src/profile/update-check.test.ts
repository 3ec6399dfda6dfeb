/*
 * Checks the version comparison and the request that supplies the published version. Comparison
 * cases are plain calls; request cases install a fake backend before calling fetchRelease, then
 * look at what was sent or at the rejection.
 */
import { TokenStore } from '../core/session';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { makeRelease } from '../test/profile';
import { compareVersions, fetchRelease } from './update-check';

describe('compareVersions', () => {
  it.each([
    ['1.0.20', '1.0.19', 'newer'],
    ['1.1', '1.0.19', 'newer'],
    ['2', '1.9.9', 'newer'],
    ['1.0.9', '1.0.19', 'older'],
    ['1.0.18', '1.0.19', 'older'],
    ['1.0.19.0', '1.0.19', 'equal'],
    ['1.0.19', '1.0.19', 'equal'],
    ['1..19', '1.0.19', 'equal'],
    ['1.0.x', '1.0.19', 'older'],
    ['1.0.20-beta', '1.0.19', 'older'],
  ])('%s against %s is %s', (latest, installed, verdict) => {
    const result = compareVersions(latest, installed);
    // Only the sign is a promise. The size is the gap between the first unequal parts: 1 for
    // 1.0.20 against 1.0.19, but -10 for 1.0.9.
    expect(result > 0 ? 'newer' : result < 0 ? 'older' : 'equal').toBe(verdict);
  });
});

describe('the version request', () => {
  it('goes straight to the backend: no token, no JSON headers, no HTTP cache', async () => {
    // With a token stored, the empty headers expected below show that the request does not pick up
    // the session.
    TokenStore.set('bearer-1');
    const backend = fakeBackend({ 'GET /app/version': { body: makeRelease() } });

    await expect(fetchRelease()).resolves.toEqual(makeRelease());

    const [sent] = backend.sent;
    expect(sent.headers).toEqual({});
    expect(sent.init.cache).toBe('no-store');
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', { offline: true }],
    ['a status outside 2xx', { status: 503, body: makeRelease() }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['no download address', { body: makeRelease({ download_url: '' }) }],
    ['no version', { body: makeRelease({ latest_version: null }) }],
  ])('fails on %s', async (_case, answer) => {
    fakeBackend({ 'GET /app/version': answer });
    await expect(fetchRelease()).rejects.toThrow();
  });
});
