/*
 * Checks how a failed answer becomes a French sentence, which headers a request carries, and when
 * a stored answer stands in for the network. The request tests give a fake backend its answers by
 * method and path, call ApiClient, then compare the result, the recorded request or the store. For
 * offline reads a successful GET must come first, because it fills the cache that the second call
 * falls back on. The tests without a token and with an untouched store hold only if nothing is
 * left over from an earlier test.
 */
import { ApiClient, ApiRequestError, errorTextFor, NETWORK_ERROR_TEXT } from './api-client';
import { AppEvents } from './events';
import { CACHE_PREFIX, TokenStore } from './session';
import { fakeBackend } from '../test/fake-backend';

const UNAVAILABLE = 'Velumo est momentanément indisponible. Réessaie dans un instant.';
const AI_DOWN = 'L’analyse IA est momentanément indisponible. Réessaie plus tard.';

/**
 * Turns an expected rejection into a value, so that a test can inspect message, status and
 * isNetworkError together.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiRequestError);
    return error as ApiRequestError;
  }
  // Reached only when the promise fulfils. It stands outside the try, so the catch cannot mistake
  // this error for the request's own failure.
  throw new Error('expected the request to fail');
}

describe('errorTextFor', () => {
  // The rows follow the order of the checks: 401, 419, 403 and 422 are settled by status before
  // any word is searched, so "quota" in a 401 or 422 changes nothing. Words come before the 5xx
  // rule, hence 500 with "QUOTA" gives the quota text. "spécial" and "trial" both contain "ia" and
  // so take the AI sentence. An empty 403 message counts as present and is returned as it is.
  it.each([
    [401, 'Quota dépassé', 'Session expirée. Reconnecte-toi pour continuer.'],
    [419, undefined, 'Session expirée. Reconnecte-toi pour continuer.'],
    [403, undefined, 'Tu n’as pas accès à cette action.'],
    [403, 'Ton abonnement est requis', 'Ton abonnement est requis'],
    [403, '', ''],
    [422, undefined, 'Vérifie les informations saisies.'],
    [422, 'Le quota de photos est atteint.', 'Le quota de photos est atteint.'],
    [500, 'QUOTA dépassé', 'Tu as utilisé ton quota IA ce mois-ci.'],
    [402, 'Ton ABONNEMENT a expiré', 'Ton abonnement est expiré. Renouvelle pour continuer ton programme.'],
    [413, 'Image TROP LOURDE', 'Cette image est trop lourde. Essaie avec une photo plus légère.'],
    [415, 'FORMAT NON ACCEPTÉ', 'Format non accepté. Utilise une image JPG, PNG ou WEBP.'],
    [502, 'OpenRouter timeout', AI_DOWN],
    [400, 'Champ spécial manquant', AI_DOWN],
    [400, 'trial_or_subscription_required', AI_DOWN],
    [503, undefined, UNAVAILABLE],
    [500, 'Erreur du serveur', UNAVAILABLE],
    [404, 'Repas introuvable.', 'Repas introuvable.'],
    [404, undefined, 'Une erreur est survenue. Réessaie dans un instant.'],
  ])('status %s with message %j gives %j', (status, message, text) => {
    expect(errorTextFor(status, message)).toBe(text);
  });

  it('lower-cases accented capitals before the substring tests', () => {
    expect(errorTextFor(400, 'FORMAT NON ACCEPTÉ')).toBe('Format non accepté. Utilise une image JPG, PNG ou WEBP.');
  });
});

describe('ApiClient.request', () => {
  it('sends JSON headers and the bearer token, and returns the parsed body', async () => {
    TokenStore.set('tok-1');
    const backend = fakeBackend({ 'GET /onboarding/status': { body: { onboarding_completed: true } } });
    await expect(ApiClient.request('/onboarding/status')).resolves.toEqual({ onboarding_completed: true });
    const [sent] = backend.sent;
    expect(sent.url).toMatch(/\/api\/v1\/onboarding\/status$/);
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
  });

  // The lower-case "accept" is dropped because names are compared without case, while X-Trace
  // passes through. The method "post" goes out as "POST".
  it('sends no Authorization header without a token, and lets its own headers win', async () => {
    const backend = fakeBackend({ 'POST /login': { body: {} } });
    await ApiClient.request('/login', { method: 'post', body: '{}', headers: { accept: 'text/html', 'X-Trace': '1' } });
    expect(backend.sent[0].method).toBe('POST');
    expect(backend.sent[0].headers).toEqual({ 'X-Trace': '1', Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // A multipart type needs the boundary that is generated with the encoded form; a JSON type set
  // here would make the body unreadable. The form must also arrive as the same object, not as
  // text.
  it('leaves the multipart Content-Type to the HTTP layer', async () => {
    TokenStore.set('tok-1');
    const backend = fakeBackend({ 'POST /meals/analyze-photo': { body: { id: 1 } } });
    const form = new FormData();
    form.append('photo', new Blob(['x']), 'meal.jpg');
    await ApiClient.request('/meals/analyze-photo', { method: 'POST', body: form });
    expect(backend.sent[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(backend.sent[0].body).toBe(form);
  });

  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html>ok</html>'],
  ])('gives no value for %s on success', async (_label, raw) => {
    fakeBackend({ 'GET /foods': { raw } });
    await expect(ApiClient.request('/foods')).resolves.toBeUndefined();
  });

  // The HTML page yields no message, so the status alone picks the sentence.
  it('turns an error answer into ApiRequestError with the mapped text and status', async () => {
    fakeBackend({ 'GET /plans': { status: 502, raw: '<html><body>Bad gateway</body></html>' } });
    const error = await failureOf(ApiClient.request('/plans'));
    expect(error).toMatchObject({ message: UNAVAILABLE, status: 502, isNetworkError: false, name: 'ApiRequestError' });
    expect(error).toBeInstanceOf(Error);
  });

  // Only a string under "message" of an object counts. Were the array's "quota" searched, the
  // quota sentence would appear instead of the general one.
  it.each([
    ['a number', { message: 42 }],
    ['an array body', ['quota']],
  ])('ignores a server message that is %s', async (_label, body) => {
    fakeBackend({ 'GET /plans': { status: 400, body } });
    expect((await failureOf(ApiClient.request('/plans'))).message).toBe('Une erreur est survenue. Réessaie dans un instant.');
  });

  // An error answer still means the backend was reached, so it counts as online; the list shows
  // the signal came before the rejection.
  it('raises velumo:online before the body of an error answer is read', async () => {
    const order: string[] = [];
    const off = AppEvents.on('velumo:online', () => order.push('online'));
    fakeBackend({ 'GET /plans': { status: 500, body: { message: 'boom' } } });
    await failureOf(ApiClient.request('/plans')).then(() => order.push('error'));
    off();
    expect(order).toEqual(['online', 'error']);
  });
});

describe('offline reads', () => {
  const DAY = 24 * 60 * 60 * 1000;

  beforeEach(() => {
    // Only Date is faked, so real timers keep running while the tests set a cached answer's age by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T08:00:00.000Z'));
  });

  // The limit is inclusive: at 604,800,000 ms the answer is still served, one millisecond later
  // the read fails as a network error.
  it.each([
    ['6 days', true, 6 * DAY],
    ['exactly 7 days', true, 7 * DAY],
    ['7 days and 1 ms', false, 7 * DAY + 1],
    ['8 days', false, 8 * DAY],
  ])('an answer %s old is served offline: %s', async (_label, served, age) => {
    const backend = fakeBackend({ 'GET /dashboard/today': { body: { score: 7 } } });
    await ApiClient.request('/dashboard/today');
    vi.setSystemTime(Date.now() + age);
    backend.setOffline(true);
    const request = ApiClient.request('/dashboard/today');
    if (served) await expect(request).resolves.toEqual({ score: 7 });
    else expect(await failureOf(request)).toMatchObject({ message: NETWORK_ERROR_TEXT, status: undefined, isNetworkError: true });
  });

  it('raises velumo:offline before serving the cached answer', async () => {
    const backend = fakeBackend({ 'GET /dashboard/today': { body: { score: 7 } } });
    await ApiClient.request('/dashboard/today');
    backend.setOffline(true);
    let offlineSeen = false;
    const off = AppEvents.on('velumo:offline', () => {
      offlineSeen = true;
    });
    // The flag is copied at the moment the answer arrives, so a signal raised any later would show
    // up as false.
    const answer = ApiClient.request('/dashboard/today').then((value) => ({ value, offlineSeen }));
    await expect(answer).resolves.toEqual({ value: { score: 7 }, offlineSeen: true });
    off();
  });

  // The GET first caches an answer under the same path; without it the POST would fail for want of
  // an entry and prove nothing.
  it('never answers a write from the cache', async () => {
    const backend = fakeBackend({ 'GET /weight': { body: { kg: 80 } } });
    await ApiClient.request('/weight');
    backend.setOffline(true);
    expect((await failureOf(ApiClient.request('/weight', { method: 'POST', body: '{}' }))).message).toBe(NETWORK_ERROR_TEXT);
  });

  it('keeps one entry per query string and none for the bare path', async () => {
    // The answer echoes its own path, which reveals which of the two entries is served later.
    const backend = fakeBackend({ 'GET /walk/history': (r) => ({ body: { week: r.path } }) });
    await ApiClient.request('/walk/history?week_start=2026-12-07');
    await ApiClient.request('/walk/history?week_start=2026-12-14');
    backend.setOffline(true);
    await expect(ApiClient.request('/walk/history?week_start=2026-12-07')).resolves.toEqual({
      week: '/walk/history?week_start=2026-12-07',
    });
    expect(Object.keys(testStore.entries()).filter((k) => k.startsWith(CACHE_PREFIX))).toHaveLength(2);
    expect((await failureOf(ApiClient.request('/walk/history'))).isNetworkError).toBe(true);
  });

  // The entry exists but holds null, and the offline read treats it like no entry, giving the
  // network error rather than an empty success.
  it('stores an empty answer as no value, which later serves nothing offline', async () => {
    const backend = fakeBackend({ 'GET /meals/today': { status: 204 } });
    await expect(ApiClient.request('/meals/today')).resolves.toBeUndefined();
    expect(JSON.parse(testStore.getItem(`${CACHE_PREFIX}/meals/today`)!)).toMatchObject({ data: null });
    backend.setOffline(true);
    expect((await failureOf(ApiClient.request('/meals/today'))).message).toBe(NETWORK_ERROR_TEXT);
  });

  it('stores nothing for failed reads and for writes', async () => {
    fakeBackend({ 'GET /plans': { status: 500 }, 'POST /plans': { body: { ok: true } } });
    await failureOf(ApiClient.request('/plans'));
    await ApiClient.request('/plans', { method: 'POST', body: '{}' });
    // Looks at the whole store, not just the cache prefix, so a write under any other key fails
    // the test too.
    expect(testStore.keys()).toEqual([]);
  });

  // The request does not guard its cache write, so ResponseCache.set has to absorb the store's
  // failure itself.
  it('still returns a successful answer when the store is full', async () => {
    fakeBackend({ 'GET /plans': { body: [{ id: 1 }] } });
    testStore.fill();
    await expect(ApiClient.request('/plans')).resolves.toEqual([{ id: 1 }]);
  });
});
