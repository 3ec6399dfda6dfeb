/*
 * Starts real servers on SQLite files and inspects the tables to check that migrating and seeding
 * can be repeated. The restart tests start, change a row, close, and start again on the same path,
 * so that whatever the second start rewrites or duplicates shows up in the assertions.
 */
import { migrations } from './migrations.ts';
import { join } from 'node:path';
import { verifyPassword } from '../auth.ts';
import { setSetting } from './settings.ts';
import { testServers } from '../test-support.ts';

describe('database start-up', () => {
  const servers = testServers();

  it('survives restarts on the same file: migrations once, one demo account, edited settings kept', async () => {
    const dbPath = join(servers.tempDir(), 'velumo.sqlite');

    const first = await servers.start({ dbPath });
    // Stands for an edit made on a running installation; the second start must not put the seeded
    // default back.
    setSetting(first.db, 'latest_version', '1.0.20');
    // Closed before the second start, so that the new server works from what was left on disk.
    await first.close();

    const second = await servers.start({ dbPath });
    const db = second.db;
    expect(db.prepare("SELECT COUNT(*) FROM users WHERE email = 'demo@velumo.app'").pluck().get()).toBe(1);
    expect(db.prepare('SELECT COUNT(*) FROM profiles').pluck().get()).toBe(1);
    // Equality with the full list catches both a skipped migration and one recorded twice.
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual(migrations.map((m) => m.version));
    expect(db.prepare("SELECT value FROM settings WHERE key = 'latest_version'").pluck().get()).toBe('1.0.20');
  });

  it('creates the demo account from the settings, with the email lower-cased and the password hashed', async () => {
    // Mixed case on purpose, to show that the address is normalised before it is stored.
    const app = await servers.start({ seed: { demoEmail: 'Awa@Example.COM', demoPassword: 'mot-de-passe-demo' } });
    const user = app.db.prepare('SELECT name, email, password_hash FROM users').get() as {
      name: string;
      email: string;
      password_hash: string;
    };
    const profile = app.db.prepare('SELECT gender, health_flags, onboarding_completed_at FROM profiles').get() as {
      gender: string;
      health_flags: string;
      onboarding_completed_at: string | null;
    };

    expect(user.name).toBe('Awa Demo');
    expect(user.email).toBe('awa@example.com');
    expect(user.password_hash).not.toContain('mot-de-passe-demo');
    expect(await verifyPassword('mot-de-passe-demo', user.password_hash)).toBe(true);
    expect(profile.gender).toBe('female');
    // The query reads the raw column, so the JSON text is parsed here.
    expect(JSON.parse(profile.health_flags)).toEqual(['none']);
    expect(profile.onboarding_completed_at).not.toBeNull();
  });

  it('gives the demo account one trial, and does not renew it once it has ended', async () => {
    const dbPath = join(servers.tempDir(), 'velumo.sqlite');
    const first = await servers.start({ dbPath });
    expect(first.db.prepare('SELECT COUNT(*) FROM subscriptions WHERE is_trial = 1').pluck().get()).toBe(1);
    // Moves the end into the past; a renewal at the next start would add a second row or change
    // this date.
    first.db.prepare("UPDATE subscriptions SET ends_at = '2020-01-01T00:00:00.000Z'").run();
    await first.close();

    const second = await servers.start({ dbPath });
    expect(second.db.prepare('SELECT ends_at FROM subscriptions').pluck().all()).toEqual(['2020-01-01T00:00:00.000Z']);
  });
});
