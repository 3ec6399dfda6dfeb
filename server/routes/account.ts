import type { FastifyInstance, FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { normalizeEmail } from '../auth.ts';
import { ACCOUNT_MESSAGES, registerAccount, signIn } from '../domain/account.ts';
import { HttpError, MESSAGES, ValidationError } from '../errors.ts';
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

const MINUTE_MS = 60_000;

/** The address the attempt is for, as the account is looked up; the caller's address when there is none. */
function attemptedEmail(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | null | undefined;
  const email = body && typeof body === 'object' && typeof body.email === 'string' ? normalizeEmail(body.email) : '';
  return email === '' ? `address:${request.ip}` : `email:${email.slice(0, 254)}`;
}

/**
 * Guessing limits, counted per route: per calling address (many accounts from one place) and
 * per account (one account from many places). A user who mistypes a few times waits a minute
 * at most; a script trying a password list gets 20 tries an hour per account.
 */
function attemptLimits(app: FastifyInstance, perAddressPerMinute: number): preHandlerAsyncHookHandler {
  const limits = [
    app.createRateLimit({ max: perAddressPerMinute, timeWindow: MINUTE_MS, keyGenerator: (request) => `address:${request.ip}` }),
    app.createRateLimit({ max: 5, timeWindow: MINUTE_MS, keyGenerator: attemptedEmail }),
    app.createRateLimit({ max: 20, timeWindow: 60 * MINUTE_MS, keyGenerator: attemptedEmail }),
  ];
  return async (request, reply) => {
    for (const limit of limits) {
      const result = await limit(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('Retry-After', String(result.ttlInSeconds));
        throw new HttpError(429, MESSAGES.tooManyAttempts);
      }
    }
  };
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.post('/register', { preHandler: attemptLimits(app, 10) }, async (request, reply) => {
    const body = requireObject(request.body);
    const name = requireString(body, 'name', { label: 'Prénom', nonEmpty: true, maxLength: 100 }).trim();
    const email = readEmail(body);
    const password = readPassword(body);
    return reply.code(201).send(await registerAccount(app.db, name, email, password, { cost: app.passwordCost, now: app.now() }));
  });

  app.post('/login', { preHandler: attemptLimits(app, 30) }, async (request) => {
    const body = requireObject(request.body);
    return signIn(app.db, readEmail(body), readPassword(body), { cost: app.passwordCost, now: app.now() });
  });
};
