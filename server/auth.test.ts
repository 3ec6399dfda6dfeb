/*
 * Checks password hashing on its own, then sessions against the database of a started server. The
 * hashing tests pass a test cost to hashPassword; verifyPassword needs none, as it reads the cost
 * back from the stored string.
 */
import { createHash } from 'node:crypto';
import { createSessionForEmail, hashPassword, userForToken, verifyPassword } from './auth.ts';
import { TEST_PASSWORD_COST, testServers } from './test-support.ts';

describe('password hashing', () => {
  it.each([
    ['the same password', 'velumo-demo', true],
    ['another password', 'velumo-demo2', false],
    ['a change of case', 'Velumo-demo', false],
    ['an empty password', '', false],
  ])('verifies %s as %s', async (_case, attempt, expected) => {
    const stored = await hashPassword('velumo-demo', TEST_PASSWORD_COST);
    expect(await verifyPassword(attempt, stored)).toBe(expected);
  });

  it('salts each hash, so equal passwords do not give equal hashes', async () => {
    const [a, b] = await Promise.all([hashPassword('même mot de passe', TEST_PASSWORD_COST), hashPassword('même mot de passe', TEST_PASSWORD_COST)]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('même mot de passe', b)).toBe(true);
  });

  // The values fail at different steps. An empty salt and key pass costOfHash and are refused by
  // their length; abc is not a number; 1073741824 has ten digits where costOfHash accepts nine, so
  // scrypt never runs with it.
  it.each(['', 'plain-text-password', 'scrypt$16384$8$1$$', 'bcrypt$x$y$z$a$b', 'scrypt$abc$8$1$c2FsdA$a2V5', 'scrypt$1073741824$8$1$c2FsdA$a2V5'])(
    'refuses, without throwing, a stored value that is not a hash: %j',
    async (stored) => {
      expect(await verifyPassword('plain-text-password', stored)).toBe(false);
    },
  );
});

describe('sessions', () => {
  const servers = testServers();

  it('keeps only a hash of the token, so a copy of the database opens no session', async () => {
    const app = await servers.start();
    const token = createSessionForEmail(app.db, '  Demo@Velumo.App ');
    const stored = app.db.prepare('SELECT token_hash FROM auth_tokens').pluck().all();

    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    // Comparing the whole list also proves that this login left exactly one row.
    expect(stored).toEqual([createHash('sha256').update(token).digest('hex')]);
    expect(userForToken(app.db, token)).toMatchObject({ name: 'Awa Demo', email: 'demo@velumo.app' });
    // userForToken hashes whatever it is given, so a stored hash presented as a token is hashed
    // again and matches no row.
    expect(userForToken(app.db, String(stored[0]))).toBeNull();
  });

  it('refuses to open a session for an unknown email', async () => {
    const app = await servers.start();
    expect(() => createSessionForEmail(app.db, 'personne@example.com')).toThrow();
  });
});
