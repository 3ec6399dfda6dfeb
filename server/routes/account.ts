/*
 * Exposes account creation and login, reading and checking the request body here and leaving the
 * account work to the domain functions. Each reader throws on the first bad field, so nothing
 * reaches the database until the whole body has passed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { normalizeEmail } from '../auth.ts';
import { ACCOUNT_MESSAGES, registerAccount, signIn } from '../domain/account.ts';
import { ValidationError } from '../errors.ts';
import { requireObject, requireString, type JsonObject } from '../validation.ts';

export { ACCOUNT_MESSAGES } from '../domain/account.ts';

// Deliberately loose: the address is proven by use, not by a pattern.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function readEmail(body: JsonObject): string {
  const email = normalizeEmail(requireString(body, 'email', { label: 'Email', nonEmpty: true }));
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) throw new ValidationError(ACCOUNT_MESSAGES.invalidEmail);
  return email;
}

/**
 * No minimum length is checked here because login shares this reader: a short password must reach
 * signIn and get the same answer as any wrong one.
 */
function readPassword(body: JsonObject): string {
  return requireString(body, 'password', { label: 'Mot de passe', nonEmpty: true });
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.post('/register', async (request, reply) => {
    const body = requireObject(request.body);
    const name = requireString(body, 'name', { label: 'Prénom', nonEmpty: true, maxLength: 100 }).trim();
    const email = readEmail(body);
    const password = readPassword(body);
    return reply.code(201).send(await registerAccount(app.db, name, email, password));
  });

  app.post('/login', async (request) => {
    const body = requireObject(request.body);
    // Arguments are evaluated left to right, so a bad email is reported before a missing password.
    return signIn(app.db, readEmail(body), readPassword(body));
  });
};
