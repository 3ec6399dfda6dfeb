/*
 * Takes a meal photo through two requests: one uploads and analyses it, the other saves the
 * analysis as a meal once the user has edited it. The upload route checks plan and quota, reads
 * the multipart body, checks the image and fields, and counts the analysis last. The save route
 * turns the edited components into typed values and hands them to the domain with the caller's id.
 * Both need a signed-in user, and both take the time from the app's clock once per request.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../auth.ts';
import { localDate } from '../domain/calendar.ts';
import { imageSizeOf, imageTypeOf, isTooSmall } from '../domain/image-file.ts';
import { MEAL_TYPES } from '../domain/meals.ts';
import { MAX_COMPONENT_NAME, PHOTO_MESSAGES, analysePhoto, savePhotoAnalysis, type EditedComponent } from '../domain/photo-analysis.ts';
import { aiUsageOf, currentPlan, SUBSCRIPTION_MESSAGES, takePhotoAnalysis } from '../domain/subscription.ts';
import { HttpError, MESSAGES, ValidationError } from '../errors.ts';
import { optionalString, requireObject, requirePlainText, requireOneOf, requireString, type JsonObject } from '../validation.ts';

/** The phone compresses below this; a larger file is refused before any analysis. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/**
 * Shown to the user as they stand. wrongFormat also answers a request that is not multipart at
 * all.
 */
export const PHOTO_UPLOAD_MESSAGES = {
  tooHeavy: 'Cette image est trop lourde. Essaie avec une photo plus légère.',
  wrongFormat: 'Format non accepté. Utilise une image JPG, PNG ou WEBP.',
  missingPhoto: 'Ajoute une photo du repas.',
} as const;

/**
 * What is left of the multipart body once it has been read to its end.
 */
interface Upload {
  /**
   * Stays null when no file part named "image" arrives. An empty file gives an empty buffer
   * instead, and the route treats both as a missing photo.
   */
  image: Buffer | null;
  fields: Record<string, string>;
}

/**
 * Reads the whole body into memory and turns the parser's failures into answers the phone can
 * show. It does not look at what the bytes are or whether the fields make sense; the route does
 * that afterwards.
 */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new HttpError(415, PHOTO_UPLOAD_MESSAGES.wrongFormat);
  const upload: Upload = { image: null, fields: {} };
  try {
    // Parts arrive as one stream in the order sent, so each must be consumed before the next can
    // be reached.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read even when not ours, so the stream drains; only the "image" part is kept.
        const bytes = await part.toBuffer();
        // The first "image" part wins and a second one is dropped. The size limit still applies to
        // a dropped file, because it is read too.
        if (part.fieldname === 'image' && upload.image === null) upload.image = bytes;
      } else if (typeof part.value === 'string') {
        // Text fields work the other way round: when a name is repeated, the last value stays.
        upload.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Too many parts stay the generic 413: only a picture over the limit is "too heavy".
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, PHOTO_UPLOAD_MESSAGES.tooHeavy);
    // The parser's own refusals carry a status; a body cut short or garbled throws a bare Error.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new HttpError(400, MESSAGES.badRequest);
  }
  return upload;
}

/**
 * Turns one component of the JSON body into the shape the save expects. Missing numbers get
 * defaults, while numbers of the wrong type or out of range are refused.
 */
function readComponent(value: unknown): EditedComponent {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ValidationError('Un aliment de l’analyse n’est pas valide.');
  const c = value as JsonObject;
  // Both undefined and null count as absent and give the fallback. A numeric string such as "2" is
  // refused, not converted, and so is anything below 0 or above max.
  const number = (key: string, fallback: number, max: number) => {
    const v = c[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > max) throw new ValidationError('Vérifie les quantités et les calories de l’analyse.');
    return v;
  };
  // Only a real true counts as a catalogue match; "true" or 1 makes the food an unknown one.
  const catalogMatch = c.catalog_match === true;
  const foodId = c.food_id;
  // Quantity has a floor of a quarter, so 0 or 0.1 becomes 0.25 and a missing one becomes 1. An id
  // that is not an integer becomes null, and a long unit is cut, not refused. A missing calorie
  // bound stays null, so that "no range given" remains distinct from a bound of 0.
  return {
    name: requireString(c, 'name', { nonEmpty: true, maxLength: MAX_COMPONENT_NAME, label: 'Nom' }).trim(),
    catalogMatch,
    foodId: typeof foodId === 'number' && Number.isInteger(foodId) ? foodId : null,
    quantity: Math.max(0.25, number('quantity', 1, 100)),
    unit: typeof c.unit === 'string' ? c.unit.slice(0, 60) : null,
    estimatedCalories: number('estimated_calories', 0, 10_000),
    calorieMin: c.calorie_min === undefined || c.calorie_min === null ? null : number('calorie_min', 0, 20_000),
    calorieMax: c.calorie_max === undefined || c.calorie_max === null ? null : number('calorie_max', 0, 20_000),
  };
}

export const mealPhotoRoutes: FastifyPluginAsync = async (app) => {
  // One photo and a few text fields; the size is checked on the image part itself.
  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 10, parts: 12 } });

  app.post('/meals/analyze-photo', async (request) => {
    const user = currentUser(request);
    // One instant serves the plan, the quota, the count and the analysis, so a request that runs
    // past a period's end is still judged by one period.
    const now = app.now();
    // Refused before the upload is read: a locked account or a spent quota sends nothing for nothing.
    if (!currentPlan(app.db, user.id, now)) throw new HttpError(403, SUBSCRIPTION_MESSAGES.photoLocked);
    const photoQuota = aiUsageOf(app.db, user.id, now).quotas.find((q) => q.quota_type === 'meal_photo');
    // A plan whose usage lists no photo quota is answered like a spent one.
    if (!photoQuota || photoQuota.remaining <= 0) throw new HttpError(429, SUBSCRIPTION_MESSAGES.quotaSpent);

    const upload = await readUpload(request);
    if (!upload.image || upload.image.length === 0) throw new ValidationError(PHOTO_UPLOAD_MESSAGES.missingPhoto);
    // The type is found from the bytes alone; the file name and declared type of the part are not
    // consulted.
    const type = imageTypeOf(upload.image);
    if (!type) throw new HttpError(415, PHOTO_UPLOAD_MESSAGES.wrongFormat);
    // Fields are checked before the analysis is counted, so a wrong meal type costs the user
    // nothing.
    const mealType = requireOneOf(upload.fields, 'meal_type', MEAL_TYPES, { message: 'Choisis le moment du repas.' });
    // Missing or blank notes become null, and notes over 1000 characters are cut without an error.
    const notes = requirePlainText(upload.fields.notes ?? '', 'notes').trim().slice(0, 1000) || null;
    const size = imageSizeOf(upload.image, type);

    // A photo too small to be read never reaches the analysis, so it costs no analysis.
    const remaining = isTooSmall(size) ? photoQuota.remaining : takePhotoAnalysis(app.db, user.id, now).remaining;
    const analysis = analysePhoto(app.db, { userId: user.id, mealType, notes, imageType: type, size, now });
    return { remaining_photo_analyses: remaining, analysis };
  });

  app.post<{ Params: { id: string } }>('/meals/photo-analysis/:id/save', async (request, reply) => {
    const user = currentUser(request);
    // Anything but digits, such as "abc" or "-1", gets the same 404 as an id that matches no
    // analysis.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : null;
    if (id === null) throw new HttpError(404, PHOTO_MESSAGES.notFound);
    const body = requireObject(request.body);
    const components = body.components;
    // An empty list passes here. It is refused later with its own message, which asks for at least
    // one food.
    if (!Array.isArray(components) || components.length > 30) throw new ValidationError('La liste des aliments de l’analyse n’est pas valide.');
    const edit = {
      mealType: requireOneOf(body, 'meal_type', MEAL_TYPES, { message: 'Choisis le moment du repas.' }),
      notes: optionalString(body, 'notes', { maxLength: 1000 }),
      components: components.map(readComponent),
    };
    const now = app.now();
    return reply.code(201).send(savePhotoAnalysis(app.db, user.id, id, edit, localDate(), now));
  });
};
