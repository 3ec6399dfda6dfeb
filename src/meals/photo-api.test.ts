/*
 * Runs the two meal photo requests against a fake backend and checks what is posted, what is read
 * back and which failures reach the caller. Neither function takes a client as argument, so each
 * test sets up its fake backend and route before the call, then looks at the requests it recorded.
 */
import { ApiRequestError } from '../core/api-client';
import { fakeBackend } from '../test/fake-backend';
import { makePhotoAnalysisAnswer } from '../test/meal-photo';
import { analyzeMealPhoto, savePhotoAnalysis } from './photo-api';
import { editPhotoComponent, readPhotoAnalysisAnswer } from './photo';

/**
 * Only the size matters here: the bytes are zeros, because nothing on this path decodes the
 * picture.
 */
const photoOf = (bytes: number) => new File([new Uint8Array(bytes)], 'meal-photo.jpg', { type: 'image/jpeg' });

describe('analyzeMealPhoto', () => {
  it('posts the multipart form, leaving its content type to the browser, and reads the answer', async () => {
    const backend = fakeBackend({ 'POST /meals/analyze-photo': { body: makePhotoAnalysisAnswer({}, '3') } });

    // 2 097 152 bytes is exactly 2 × 1024 × 1024, which still passes because the limit refuses
    // only what is above it.
    const answer = await analyzeMealPhoto(photoOf(2_097_152), 'lunch', ' riz ');

    const [sent] = backend.sent;
    expect(sent.body).toBeInstanceOf(FormData);
    // The multipart boundary is part of the content type and only the browser knows it, so a
    // header set by hand would make the form unreadable.
    expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
    expect((sent.body as FormData).get('notes')).toBe('riz');
    expect(answer.remainingPhotoAnalyses).toBe(3);
    expect(answer.analysis?.id).toBe(58);
  });

  it('refuses a photo over 2 MiB with the backend’s words, sending nothing', async () => {
    const backend = fakeBackend({ 'POST /meals/analyze-photo': { body: makePhotoAnalysisAnswer() } });

    // The rejection is caught as a value so that its class and its message can both be checked.
    const failure = await analyzeMealPhoto(photoOf(2_097_153), 'lunch', 'riz').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as Error).message).toBe('Cette image est trop lourde. Essaie avec une photo plus légère.');
    // The route exists, so an empty list shows the refusal came before any request.
    expect(backend.sent).toEqual([]);
  });

  it.each([
    [{ status: 415, body: { message: 'Format non accepté.' } }, 'Format non accepté. Utilise une image JPG, PNG ou WEBP.'],
    [{ status: 429, body: { message: 'Quota atteint' } }, 'Tu as utilisé ton quota IA ce mois-ci.'],
  ])('rejects with the French sentence of a refusal %j', async (answer, text) => {
    fakeBackend({ 'POST /meals/analyze-photo': answer });

    await expect(analyzeMealPhoto(photoOf(100), 'lunch', 'riz')).rejects.toThrow(text);
  });
});

describe('savePhotoAnalysis', () => {
  it.each([
    [58, '/meals/photo-analysis/58/save'],
    ['a/b 7', '/meals/photo-analysis/a%2Fb%207/save'],
  ])('saves the analysis %j at %s, as JSON', async (id, path) => {
    // The id "a/b 7" has to be percent-encoded, otherwise its slash would add a path segment.
    const backend = fakeBackend({ [`POST ${path}`]: { body: { id: 901 } } });
    const analysis = editPhotoComponent(readPhotoAnalysisAnswer(makePhotoAnalysisAnswer({ id })).analysis, 1, 'quantity', '2')!;

    await savePhotoAnalysis({ ...analysis, id }, 'dinner', ' sans sucre ');

    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`]);
    expect(backend.lastBody(`POST ${path}`)).toMatchObject({
      meal_type: 'dinner',
      notes: ' sans sucre ',
      components: [{ name: 'Riz blanc', quantity: 1 }, { name: 'Sauce arachide', quantity: 2, estimated_calories: 600 }],
    });
  });
});
