import { randomBytes } from 'node:crypto';
import { MAX_PASSWORD_LENGTH, hashPassword, issueToken, needsRehash, verifyPassword, type PasswordCost } from '../auth.ts';
import type { Db } from '../db/database.ts';
import { profileOf } from '../db/profiles.ts';
import { emailTaken, insertUser, isUniqueViolation, updatePasswordHash, userByEmail } from '../db/users.ts';
import { HttpError, ValidationError } from '../errors.ts';

export const MIN_PASSWORD_LENGTH = 8;

export const ACCOUNT_MESSAGES = {
  invalidEmail: 'L’adresse email n’est pas valide.',
  emailTaken: 'Un compte existe déjà avec cet email.',
  shortPassword: `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`,
  wrongCredentials: 'Email ou mot de passe incorrect.',
  longPassword: `Le mot de passe ne doit pas dépasser ${MAX_PASSWORD_LENGTH} caractères.`,
} as const;

/** How the server hashes passwords now, and its clock for the session it opens. */
export interface SignInContext {
  cost: PasswordCost;
  now: Date;
}

/** What the app reads of the account: the onboarding state sits in `profile` (null before the questionnaire). */
function userAnswer(db: Db, user: { id: number; name: string; email: string }) {
  const profile = profileOf(db, user.id);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    profile: profile ? { onboarding_completed_at: profile.onboarding_completed_at } : null,
  };
}

export async function registerAccount(db: Db, name: string, email: string, password: string, context: SignInContext) {
  if (password.length < MIN_PASSWORD_LENGTH) throw new ValidationError(ACCOUNT_MESSAGES.shortPassword);
  if (password.length > MAX_PASSWORD_LENGTH) throw new ValidationError(ACCOUNT_MESSAGES.longPassword);
  const taken = () => new ValidationError(ACCOUNT_MESSAGES.emailTaken);
  if (emailTaken(db, email)) throw taken();
  const passwordHash = await hashPassword(password, context.cost);
  let userId: number;
  try {
    userId = insertUser(db, { name, email, passwordHash });
  } catch (error) {
    // Two registrations of one address at once: the second meets the unique index.
    if (isUniqueViolation(error)) throw taken();
    throw error;
  }
  return { token: issueToken(db, userId, context.now), user: userAnswer(db, { id: userId, name, email }) };
}

// An unknown email is checked against this hash, so that it costs the same scrypt work
// as a wrong password and the answer's timing does not tell which accounts exist.
const dummyHashes = new Map<string, Promise<string>>();
function dummy(cost: PasswordCost): Promise<string> {
  const key = `${cost.N}/${cost.r}/${cost.p}`;
  let hash = dummyHashes.get(key);
  if (!hash) {
    hash = hashPassword(randomBytes(16).toString('base64url'), cost);
    dummyHashes.set(key, hash);
  }
  return hash;
}

/**
 * A login tells nothing of the password rules: a password too short to ever have been
 * accepted is just a wrong one, checked at the same cost. A hash made at an older cost is
 * made again at today's while the password is at hand.
 */
export async function signIn(db: Db, email: string, password: string, context: SignInContext) {
  // Too long to have been accepted: wrong, without spending scrypt work on it.
  if (password.length > MAX_PASSWORD_LENGTH) throw new HttpError(422, ACCOUNT_MESSAGES.wrongCredentials);
  const account = userByEmail(db, email);
  const matches = await verifyPassword(password, account ? account.password_hash : await dummy(context.cost));
  // 422, not 401: the app reads every 401 as an expired session, and the user must read
  // that the address or the password is wrong. Same sentence for both, on purpose.
  if (!account || !matches) throw new HttpError(422, ACCOUNT_MESSAGES.wrongCredentials);
  if (needsRehash(account.password_hash, context.cost)) {
    const upgraded = await hashPassword(password, context.cost);
    // Only if nobody changed the password meanwhile.
    updatePasswordHash(db, account.id, account.password_hash, upgraded);
  }
  return { token: issueToken(db, account.id, context.now), user: userAnswer(db, account) };
}
