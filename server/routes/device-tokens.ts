import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.ts';
import { deactivateDeviceToken, saveDeviceToken } from '../db/device-tokens.ts';
import { optionalString, requireObject, requireString, type JsonObject } from '../validation.ts';

function readDeviceToken(body: JsonObject): string {
  return requireString(body, 'token', { label: 'token', nonEmpty: true, maxLength: 4096 });
}

export const deviceTokenRoutes: FastifyPluginAsync = async (app) => {
  // Sent at every launch, login and return to the foreground: repeating it changes nothing,
  // and a token last held by another user (same phone, new account) now belongs to the caller.
  app.post('/device-token', async (request) => {
    const body = requireObject(request.body);
    const token = readDeviceToken(body);
    const platform = (optionalString(body, 'platform', { label: 'platform', maxLength: 32 }) ?? '').trim().toLowerCase() || 'unknown';
    saveDeviceToken(app.db, currentUser(request).id, token, platform);
    return { message: 'Appareil enregistré pour les notifications.' };
  });

  // Logout: only the caller's own token is switched off. Another user's token, or an unknown
  // one, is left alone and the answer is the same, so nothing is learnt about other accounts.
  app.delete('/device-token', async (request) => {
    const token = readDeviceToken(requireObject(request.body));
    deactivateDeviceToken(app.db, currentUser(request).id, token);
    return { message: 'Notifications désactivées pour cet appareil.' };
  });
};
