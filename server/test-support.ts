import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import { issueToken, normalizeEmail } from './auth.ts';
import type { Db } from './db/database.ts';
import { nowIso } from './db/database.ts';
import { foodIdBySlug } from './db/foods.ts';
import { saveNotificationPreferences } from './db/notification-preferences.ts';
import { saveProfile, type ProfileFields } from './db/profiles.ts';
import { insertUser, userByEmail } from './db/users.ts';
import { insertSubscription } from './db/subscriptions.ts';
import { insertSession } from './db/walk-sessions.ts';
import { DEFAULT_DEMO_EMAIL } from './db/seed.ts';
import { localDate } from './domain/calendar.ts';
import type { EstimatedFood } from './domain/meal-estimation.ts';
import type { NotificationPreferenceKey } from './domain/notification-preferences.ts';
import { saveMeal, type MealRequest, type MealType } from './domain/meals.ts';
import { roundedMinutes } from './domain/walk.ts';

/*
 * Builders of the records the server tests and the browser journeys start from. Each writes
 * through the repositories, as the routes would have, with plausible defaults and the few
 * fields a case is about given as overrides.
 */

/**
 * A cheap scrypt cost, so that the many logins of the tests stay fast. The servers of the
 * app and of the browser journeys keep the real cost.
 */
export const TEST_PASSWORD_COST = { N: 1024, r: 8, p: 1 } as const;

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
        passwordCost: TEST_PASSWORD_COST,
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

/** The id of a seeded food; fails loudly when the catalogue lacks it, so a renamed slug shows at once. */
export function foodId(db: Db, slug: string): number {
  const id = foodIdBySlug(db, slug);
  if (id === undefined) throw new Error(`No food ${slug} in the catalogue`);
  return id;
}

/** A meal body as the add-meal screen sends it: a normal portion of a dish, nothing else. */
export function mealBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    meal_type: 'lunch',
    food_id: null,
    portion_size: 'normal',
    custom_portion_units: null,
    sugary_drink_count: 0,
    tea_cups: 0,
    tea_sugar_level: 'none',
    sauce_id: null,
    starch_quantity: 'normal',
    vegetable_presence: 'small',
    protein_presence: 'small',
    has_sugary_drink: false,
    has_snacking: false,
    items: [],
    ...overrides,
  };
}

export interface MealOverrides {
  mealType?: MealType;
  /** Slug of the main dish; none for a drink entry. */
  food?: string | null;
  portionSize?: string;
  /** Extras and drinks by slug. */
  items?: { food: string; role?: 'extra' | 'drink'; quantity?: number }[];
  /** The day it counts for; today by default. */
  date?: string;
  at?: Date;
}

/** A meal saved as POST /meals would have saved it, estimate and score included. */
export function makeMeal(db: Db, userId: number, m: MealOverrides = {}): number {
  const mealType = m.mealType ?? 'lunch';
  const food = m.food === undefined ? (mealType === 'drink' ? null : 'attieke-poisson') : m.food;
  const request: MealRequest = {
    mealType,
    foodId: food === null ? null : foodId(db, food),
    portionSize: m.portionSize ?? 'normal',
    customPortionUnits: null,
    sugaryDrinkCount: 0,
    teaCups: 0,
    teaSugarLevel: 'none',
    starchQuantity: 'normal',
    vegetablePresence: 'small',
    proteinPresence: 'small',
    hasSugaryDrink: false,
    hasSnacking: mealType === 'snack',
    items: (m.items ?? []).map((i) => ({ foodId: foodId(db, i.food), role: i.role ?? 'extra', portionSize: 'normal', quantity: i.quantity ?? 1 })),
  };
  return saveMeal(db, userId, request, m.date ?? localDate(), m.at ?? new Date()).meal?.id ?? 0;
}

/** A plan held by the user, running from `startsAt` (now by default) for `days` days. */
export function makeSubscription(db: Db, userId: number, s: { plan?: string; trial?: boolean; startsAt?: Date; days?: number } = {}): number {
  const start = s.startsAt ?? new Date();
  return insertSubscription(db, {
    userId,
    planCode: s.plan ?? 'premium',
    isTrial: s.trial ?? false,
    startsAt: start.toISOString(),
    endsAt: new Date(start.getTime() + (s.days ?? 30) * 86_400_000).toISOString(),
  });
}

/*
 * The first bytes of pictures: enough header for the format and the size to be read, no real
 * pixels. The backend never decodes a photo, so these stand for a photo of that size.
 */
export function pngHeader(width: number, height: number): Buffer {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  b.set([8, 2, 0, 0, 0], 24);
  return b;
}

/** A JPEG with an APP0 segment before its frame header, as cameras write them. */
export function jpegHeader(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

/** A lossy WebP (VP8) key frame header. */
export function webpHeader(width: number, height: number): Buffer {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(22, 4);
  b.write('WEBP', 8, 'ascii');
  b.write('VP8 ', 12, 'ascii');
  b.writeUInt32LE(10, 16);
  b.set([0x9d, 0x01, 0x2a], 23);
  b.writeUInt16LE(width & 0x3fff, 26);
  b.writeUInt16LE(height & 0x3fff, 28);
  return b;
}

/** A multipart body as the phone sends the meal photo: the image part first, then the text parts. */
export function photoUpload(image: Buffer | null, fields: Record<string, string> = { meal_type: 'lunch', save: '0' }) {
  const boundary = '----velumo-test-boundary';
  const chunks: Buffer[] = [];
  if (image) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="meal-photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      image,
      Buffer.from('\r\n'),
    );
  }
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A catalogue food for the calorie rules: only the fields given, the others absent as in the catalogue. */
export function makeEstimatedFood(fields: Partial<EstimatedFood> = {}): EstimatedFood {
  return {
    calories_per_unit: null,
    small_portion_units: null,
    normal_portion_units: null,
    large_portion_units: null,
    very_large_portion_units: null,
    small_portion_calories: 0,
    normal_portion_calories: 0,
    large_portion_calories: 0,
    very_large_portion_calories: 0,
    ...fields,
  };
}
