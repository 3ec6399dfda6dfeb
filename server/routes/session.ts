import type { FastifyPluginAsync } from 'fastify';
import { bearerToken, revokeToken } from '../auth.ts';

export const sessionRoutes: FastifyPluginAsync = async (app) => {
  // Logout: the token stops opening a session at once, whoever holds a copy of it.
  app.post('/logout', async (request, reply) => {
    const token = bearerToken(request);
    if (token) revokeToken(app.db, token);
    return reply.code(204).send();
  });
};
