import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { hashPassword, issueToken, normalizeEmail, verifyPassword } from '../auth.ts';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { HttpError, ValidationError } from '../errors.ts';
import { requireObject, requireString, type JsonObject } from '../validation.ts';

export const MIN_PASSWORD_LENGTH = 8;

export const ACCOUNT_MESSAGES = {
  invalidEmail: 'L’adresse email n’est pas valide.',
  emailTaken: 'Un compte existe déjà avec cet email.',
  shortPassword: `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
  wrongCredentials: 'Email ou mot de passe incorrect.',
} as const;

// Deliberately loose: the address is proven by use, not by a pattern.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function readEmail(body: JsonObject): string {
  const email = normalizeEmail(requireString(body, 'email', { label: 'Email', nonEmpty: true }));
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) throw new ValidationError(ACCOUNT_MESSAGES.invalidEmail);
  return email;
}

function readPassword(body: JsonObject): string {
  const password = requireString(body, 'password', { label: 'Mot de passe', nonEmpty: true });
  if (password.length < MIN_PASSWORD_LENGTH) throw new ValidationError(ACCOUNT_MESSAGES.shortPassword);
  return password;
}

interface AccountRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
}

/** What the app reads of the account: the onboarding state sits in `profile` (null before the questionnaire). */
function userAnswer(db: Db, user: { id: number; name: string; email: string }) {
  const profile = db.prepare('SELECT onboarding_completed_at FROM profiles WHERE user_id = ?').get(user.id) as
    | { onboarding_completed_at: string | null }
    | undefined;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    profile: profile ? { onboarding_completed_at: profile.onboarding_completed_at } : null,
  };
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  // An unknown email is checked against this hash, so that it costs the same scrypt work
  // as a wrong password and the answer's timing does not tell which accounts exist.
  let dummyHash: Promise<string> | null = null;
  const dummy = () => (dummyHash ??= hashPassword(randomBytes(16).toString('base64url')));

  app.post('/register', async (request, reply) => {
    const body = requireObject(request.body);
    const name = requireString(body, 'name', { label: 'Prénom', nonEmpty: true, maxLength: 100 }).trim();
    const email = readEmail(body);
    const password = readPassword(body);

    const taken = () => new ValidationError(ACCOUNT_MESSAGES.emailTaken);
    if (app.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) throw taken();
    const passwordHash = await hashPassword(password);
    let userId: number;
    try {
      userId = Number(
        app.db
          .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
          .run(name, email, passwordHash, nowIso()).lastInsertRowid,
      );
    } catch (error) {
      // Two registrations of one address at once: the second meets the unique index.
      if (isUniqueViolation(error)) throw taken();
      throw error;
    }
    const token = issueToken(app.db, userId);
    return reply.code(201).send({ token, user: userAnswer(app.db, { id: userId, name, email }) });
  });

  app.post('/login', async (request) => {
    const body = requireObject(request.body);
    const email = readEmail(body);
    const password = readPassword(body);

    const row = app.db.prepare('SELECT id, name, email, password_hash FROM users WHERE email = ?').get(email) as
      | AccountRow
      | undefined;
    const matches = await verifyPassword(password, row ? row.password_hash : await dummy());
    // 422, not 401: the app reads every 401 as an expired session, and the user must read
    // that the address or the password is wrong. Same sentence for both, on purpose.
    if (!row || !matches) throw new HttpError(422, ACCOUNT_MESSAGES.wrongCredentials);

    const token = issueToken(app.db, row.id);
    return { token, user: userAnswer(app.db, row) };
  });
};
