import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SESSION_EXPIRED_MESSAGE } from './auth.ts';
import { ACCOUNT_MESSAGES } from './domain/account.ts';
import { MEAL_MESSAGES } from './domain/meals.ts';
import { PHOTO_MESSAGES } from './domain/photo-analysis.ts';
import { SUBSCRIPTION_MESSAGES } from './domain/subscription.ts';
import { WALK_MESSAGES } from './domain/walk-day.ts';
import { MESSAGES } from './errors.ts';
import { PHOTO_UPLOAD_MESSAGES } from './routes/meal-photo.ts';
import { HISTORY_MESSAGES } from './routes/walk-history.ts';

/*
 * The app does not show a backend message as it is: for most statuses it looks for a few
 * words in it and, when one is there, shows its own sentence about a quota, a subscription, a
 * heavy picture, a wrong format or the AI (the two letters "ia", anywhere). A message that
 * holds one of these by accident would reach the user as a wrong sentence.
 */

type Meaning = 'quota' | 'subscription' | 'heavy picture' | 'format' | 'ai' | null;

/** What the app makes of a message, by the same substring tests in the same order. */
function meaningInTheApp(message: string): Meaning {
  const lowered = message.toLowerCase();
  if (lowered.includes('quota')) return 'quota';
  if (lowered.includes('abonnement')) return 'subscription';
  if (lowered.includes('trop lourde')) return 'heavy picture';
  if (lowered.includes('format non accepté')) return 'format';
  if (lowered.includes('openrouter') || lowered.includes('ia')) return 'ai';
  return null;
}

/** The messages that do mean one of these things. */
const MEANT: Record<string, Meaning> = {
  [SUBSCRIPTION_MESSAGES.quotaSpent]: 'quota',
  [PHOTO_UPLOAD_MESSAGES.tooHeavy]: 'heavy picture',
  [PHOTO_UPLOAD_MESSAGES.wrongFormat]: 'format',
};

const TABLES = {
  MESSAGES,
  ACCOUNT_MESSAGES,
  WALK_MESSAGES,
  HISTORY_MESSAGES,
  MEAL_MESSAGES,
  PHOTO_MESSAGES,
  PHOTO_UPLOAD_MESSAGES,
  SUBSCRIPTION_MESSAGES,
  session: { expired: SESSION_EXPIRED_MESSAGE },
};

const serverDir = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'test-support.ts' ? [path] : [];
  });
}

/** Sentences written straight into an HttpError, with a status the app tests words on. */
function inlineErrorMessages(): string[] {
  const pattern = /new HttpError\(\s*(\d{3}),\s*(['"`])((?:(?!\2).)*)\2/g;
  return sourceFiles(serverDir).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].filter((m) => !['401', '403', '419', '422'].includes(m[1])).map((m) => m[3]),
  );
}

describe('backend messages seen through the app', () => {
  const messages = [
    ...Object.entries(TABLES).flatMap(([table, entries]) => Object.entries(entries).map(([key, text]) => [`${table}.${key}`, text] as const)),
    ...inlineErrorMessages().map((text) => ['inline HttpError', text] as const),
  ];

  it.each(messages)('%s keeps its meaning: %s', (_where, text) => {
    expect(meaningInTheApp(text)).toBe(MEANT[text] ?? null);
  });

  it('finds the messages it scans', () => {
    expect(messages.length).toBeGreaterThan(20);
  });
});
