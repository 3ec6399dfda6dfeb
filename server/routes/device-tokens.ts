import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireUser } from '../auth.ts';
import { nowIso } from '../db/database.ts';
import { optionalString, requireObject, requireString, type JsonObject } from '../validation.ts';

function readDeviceToken(body: JsonObject): string {
  return requireString(body, 'token', { label: 'token', nonEmpty: true, maxLength: 4096 });
}

export const deviceTokenRoutes: FastifyPluginAsync = async (app) => {
  // Sent at every launch, login and return to the foreground: repeating it changes nothing,
  // and a token last held by another user (same phone, new account) now belongs to the caller.
  app.post('/device-token', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const body = requireObject(request.body);
    const token = readDeviceToken(body);
    const platform = (optionalString(body, 'platform', { label: 'platform', maxLength: 32 }) ?? '').trim().toLowerCase() || 'unknown';
    const now = nowIso();
    app.db
      .prepare(
        `INSERT INTO device_tokens (token, user_id, platform, active, created_at, updated_at)
         VALUES (?, ?, ?, 1, ?, ?)
         ON CONFLICT(token) DO UPDATE SET
           user_id = excluded.user_id, platform = excluded.platform, active = 1, updated_at = excluded.updated_at`,
      )
      .run(token, user.id, platform, now, now);
    return { message: 'Appareil enregistré pour les notifications.' };
  });

  // Logout: only the caller's own token is switched off. Another user's token, or an unknown
  // one, is left alone and the answer is the same, so nothing is learnt about other accounts.
  app.delete('/device-token', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const token = readDeviceToken(requireObject(request.body));
    app.db
      .prepare('UPDATE device_tokens SET active = 0, updated_at = ? WHERE token = ? AND user_id = ?')
      .run(nowIso(), token, user.id);
    return { message: 'Notifications désactivées pour cet appareil.' };
  });
};
