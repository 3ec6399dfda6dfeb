import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import { issueToken, normalizeEmail } from './auth.ts';
import type { Db } from './db/database.ts';
import { nowIso } from './db/database.ts';
import { saveNotificationPreferences } from './db/notification-preferences.ts';
import { saveProfile, type ProfileFields } from './db/profiles.ts';
import { insertUser, userByEmail } from './db/users.ts';
import { insertSession } from './db/walk-sessions.ts';
import { DEFAULT_DEMO_EMAIL } from './db/seed.ts';
import type { NotificationPreferenceKey } from './domain/notification-preferences.ts';
import { roundedMinutes } from './domain/walk.ts';

/*
 * Builders of the records the server tests and the browser journeys start from. Each writes
 * through the repositories, as the routes would have, with plausible defaults and the few
 * fields a case is about given as overrides.
 */

/** Servers and temporary folders made by a test, released after it. */
export function testServers() {
  const servers: FastifyInstance[] = [];
  const dirs: string[] = [];

  afterEach(async () => {
    await Promise.all(servers.splice(0).map((app) => app.close()));
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  return {
    async start(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
      // Fixed demo credentials, so a developer's VELUMO_DEMO_* settings do not change the tests.
      const app = await buildServer({
        dbPath: ':memory:',
        ...options,
        seed: { demoEmail: DEFAULT_DEMO_EMAIL, demoPassword: 'velumo-demo', ...options.seed },
      });
      servers.push(app);
      return app;
    },
    tempDir(): string {
      const dir = mkdtempSync(join(tmpdir(), 'velumo-server-'));
      dirs.push(dir);
      return dir;
    },
  };
}

export interface TestUser {
  id: number;
  email: string;
  /** A bearer token of a session already open. */
  token: string;
}

let accounts = 0;

export interface UserOverrides {
  name?: string;
  email?: string;
  /** A stored hash; without one, no password opens the account. */
  passwordHash?: string;
  /** When the account was made; now by default. */
  createdAt?: string;
}

/** A registered account that has not answered the questionnaire. */
export function makeUser(db: Db, overrides: UserOverrides = {}): TestUser {
  accounts += 1;
  const email = normalizeEmail(overrides.email ?? `marcheur.${accounts}@example.com`);
  const id = insertUser(db, {
    name: overrides.name ?? 'Awa',
    email,
    passwordHash: overrides.passwordHash ?? 'not-a-hash',
    createdAt: overrides.createdAt ?? nowIso(),
  });
  return { id, email, token: issueToken(db, id) };
}

/** The questionnaire as the phone sends it with its values at start. */
export const ONBOARDING_DEFAULTS = {
  main_goal: 'weight_loss',
  gender: 'female',
  age: 28,
  height_cm: 168,
  current_weight_kg: 88,
  start_weight_kg: 88,
  target_weight_kg: 78,
  activity_level: 'beginner',
  walking_place: 'outside',
  health_flags: ['none'],
  selected_effort_mode: 'balanced',
} as const satisfies ProfileFields;

/** An account that has answered the questionnaire (now, unless `profile.onboarding_completed_at` says otherwise). */
export function makeOnboardedUser(db: Db, overrides: UserOverrides & { profile?: ProfileFields } = {}): TestUser {
  const user = makeUser(db, overrides);
  saveProfile(db, user.id, {
    ...ONBOARDING_DEFAULTS,
    health_flags: [...ONBOARDING_DEFAULTS.health_flags],
    onboarding_completed_at: nowIso(),
    ...overrides.profile,
  });
  return user;
}

/** The seeded demo account, with a session opened for it. */
export function demoUser(db: Db, email: string = DEFAULT_DEMO_EMAIL): TestUser {
  const account = userByEmail(db, email);
  if (!account) throw new Error('the demo account is not seeded');
  return { id: account.id, email: account.email, token: issueToken(db, account.id) };
}

export interface WalkSessionOverrides {
  /** The programme day it counts for (YYYY-MM-DD). */
  date: string;
  /** Validated seconds; ignored while the session runs. */
  seconds?: number;
  status?: 'started' | 'completed';
  activity?: string;
  /** HH:MM of the start, in UTC; 07:30 by default. */
  time?: string;
  calories?: number;
  dailyProgramId?: number | null;
  /** When the backend recorded the start; the start instant by default. */
  recordedAt?: string;
}

/** A walk session as the walk routes leave it, validated unless `status` says otherwise. */
export function makeWalkSession(db: Db, userId: number, s: WalkSessionOverrides): number {
  const status = s.status ?? 'completed';
  const done = status === 'completed';
  const seconds = done ? Math.max(0, s.seconds ?? 600) : 0;
  const startedAt = `${s.date}T${s.time ?? '07:30'}:00.000Z`;
  return insertSession(db, {
    userId,
    date: s.date,
    status,
    activityType: s.activity ?? 'normal_walk',
    startedAt,
    endedAt: done ? new Date(Date.parse(startedAt) + seconds * 1000).toISOString() : null,
    seconds,
    minutes: roundedMinutes(seconds),
    calories: done ? (s.calories ?? 50) : 0,
    dailyProgramId: s.dailyProgramId ?? null,
    completedAt: done ? nowIso() : null,
    recordedAt: s.recordedAt ?? startedAt,
  });
}

/** Reminder switches the user has changed; the others keep their defaults. */
export function setReminders(db: Db, userId: number, values: Partial<Record<NotificationPreferenceKey, boolean>>): void {
  saveNotificationPreferences(db, userId, values as Record<string, boolean>);
}

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A table of cases the app tests against too, from shared-cases/ at the repository root. */
export function sharedCases<T>(name: string): T {
  return JSON.parse(readFileSync(join(repositoryRoot, 'shared-cases', name), 'utf8')) as T;
}

/** A server clock a test moves by hand: `servers.start({ clock: clock.now })`. */
export function testClock(start: Date = new Date()) {
  let time = start.getTime();
  return {
    now: () => new Date(time),
    advance(seconds: number) {
      time += seconds * 1000;
    },
  };
}
