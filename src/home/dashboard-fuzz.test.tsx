/*
 * Feeds pseudo-random dashboard answers to the home cards and to the whole home screen, and fails
 * when a broken value such as NaN or undefined reaches the rendered page. Each seed starts one
 * generator, and all random choices for that seed come from it in turn, so adding a field or
 * reordering the draws changes what a seed stands for. The card test passes records straight in as
 * props and puts a walk session in the store; the screen test sends its answers through a fake
 * backend. Both end in the same check of text and markup.
 */
import { render, screen } from '@testing-library/react';
import { fakeBackend } from '../test/fake-backend';
import { renderAt } from '../test/router';
import { ACTIVE_WALK_SESSION_KEY } from '../walk';
import { CaloriesMeterCard } from './CaloriesMeterCard';
import { DailyBalanceCard } from './DailyBalanceCard';
import { DashboardHeader } from './DashboardHeader';
import { REMINDER_KEYS } from './reminders';
import type { DashboardRecord } from './dashboard-record';
import HomeDashboardScreen from './HomeDashboardScreen';
import { MealDayCard } from './MealDayCard';
import { PlanEndingBanner } from './PlanEndingBanner';
import { PremiumDiscoveryBanner } from './PremiumDiscoveryBanner';
import { ReminderPill } from './ReminderPill';
import { WalkObjectiveCard } from './WalkObjectiveCard';

/** A small seeded generator (mulberry32), so a failing record can be found again. */
function seeded(seed: number) {
  // The shift by zero keeps the state an unsigned 32-bit integer, and next() does the same after
  // each addition, so the sum wraps at 2^32.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned bits divided by 2^32 give a value from 0 up to, but not including, 1, so pick()
    // cannot index past the end: with 6 items a draw of 0.5 gives index 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

// Every field the screen and its cards read.
const LEAVES = [
  'user.name',
  'today_program.title',
  'today_program.total_walk_minutes',
  'today_program.fast_walk_minutes',
  'today_program.status',
  'walk_progress.completed_minutes',
  'walk_progress.is_completed',
  'reason',
  'food_calories_today',
  'meal_summary_today.estimated_calories',
  'meal_summary_today.meals_count',
  'meal_summary_today.sugary_drinks_count',
  'today_meals_count',
  'daily_calorie_target',
  'exercise_calories_today',
  'walk_target_calories_today',
  'nutrition_today.remaining_calories',
  'daily_progress.daily_score',
  'daily_progress.daily_status_label',
  'daily_progress.coach_message',
  'maintenance_calories',
  'health_metrics.maintenance_calories',
  'tdee',
  'calorie_balance_today.exercise_calories',
  'calorie_balance_today.total_expenditure',
  'calorie_balance_today.has_meals',
  'calorie_balance_today.real_deficit',
  'total_expenditure_today',
  'real_deficit_today',
  'day_status.label',
  'coach_message_today',
  'subscription.current_plan.name',
  'subscription.is_premium',
  'subscription.has_active_subscription',
  'subscription.trial_active',
  'subscription.expired',
  'subscription.days_remaining',
  'premium_locked.premium_dashboard.locked',
  'premium_locked.premium_dashboard.preview_message',
  'premium_locked.premium_dashboard.message',
];

/**
 * An outer object must stand before the ones inside it, because setAt does not create missing
 * parents: "subscription" comes before "subscription.current_plan".
 */
const PARENTS = [
  'user',
  'today_program',
  'walk_progress',
  'meal_summary_today',
  'nutrition_today',
  'daily_progress',
  'health_metrics',
  'calorie_balance_today',
  'day_status',
  'subscription',
  'subscription.current_plan',
  'premium_locked',
  'premium_locked.premium_dashboard',
];

// Texts a backend might send anywhere; none of them holds a forbidden word itself.
const TEXTS = ['', ' ', 'abc', '12', '-7', '3.5', '1e400', '<b>x</b>', 'Awa Koné', 'Jour 2 - Marche - Test', 'completed', 'started', 'checkin', '🚶'.repeat(50)];
/**
 * Every entry is finite, since JSON has no NaN or Infinity, but arithmetic on the largest can
 * still overflow: Number.MAX_VALUE * 2 is Infinity.
 */
const NUMBERS = [0, -0.5, -1, -250, -1e9, 1, 2.5, 3, 45, 130, 1850, 1e15, 1e300, Number.MAX_VALUE, -Number.MAX_VALUE];
const ODDITIES = [true, false, [], [1, 2], {}, { value: 3 }];

type Gen = ReturnType<typeof seeded>;

/**
 * The first draw picks the kind: 15% undefined, 15% null, 20% text, 35% number, 15% oddity. A draw
 * of 0.6 is past 0.5 and below 0.85, so a second draw picks a number.
 */
function anyValue(gen: Gen): unknown {
  const kind = gen.next();
  if (kind < 0.15) return undefined;
  if (kind < 0.3) return null;
  if (kind < 0.5) return gen.pick(TEXTS);
  if (kind < 0.85) return gen.pick(NUMBERS);
  return gen.pick(ODDITIES);
}

function setAt(record: Record<string, unknown>, path: string, value: unknown) {
  const keys = path.split('.');
  let node = record;
  for (const key of keys.slice(0, -1)) {
    const child = node[key];
    if (typeof child !== 'object' || child === null || Array.isArray(child)) return; // a parent already spoiled
    node = child as Record<string, unknown>;
  }
  // An undefined value removes the key, so the field is absent from the record as it would be from
  // a JSON answer.
  if (value === undefined) delete node[keys[keys.length - 1]];
  else node[keys[keys.length - 1]] = value;
}

function fuzzDashboard(gen: Gen): DashboardRecord {
  const record: Record<string, unknown> = {};
  // The empty parents go in first; without them setAt would drop every dotted leaf.
  for (const parent of PARENTS) setAt(record, parent, {});
  for (const leaf of LEAVES) setAt(record, leaf, anyValue(gen));
  // Now and then a whole object is missing or of the wrong type.
  for (const parent of PARENTS) if (gen.next() < 0.08) setAt(record, parent, anyValue(gen));
  return record;
}

/**
 * One time in ten the whole answer is an arbitrary value; otherwise each key gets its own draw,
 * including the near misses 'true' and 1, which do not count as on.
 */
function fuzzPreferences(gen: Gen): unknown {
  if (gen.next() < 0.1) return anyValue(gen);
  return Object.fromEntries(REMINDER_KEYS.map((key) => [key, gen.pick([true, false, null, 'true', 1, undefined])]));
}

/**
 * Gives the raw stored text: nothing 40% of the time, text that is not JSON or not an object 10%,
 * and otherwise an object whose fields are drawn independently, so they may contradict each other,
 * such as an end without a valid start. The valid times are offsets from one reading of the clock,
 * for example a start 725 seconds ago or one minute ahead.
 */
function fuzzWalkRecord(gen: Gen): string | null {
  const roll = gen.next();
  if (roll < 0.4) return null;
  if (roll < 0.5) return gen.pick(['{not json', '"text"', '42', 'null', '[]']);
  const now = Date.now();
  return JSON.stringify({
    sessionId: gen.pick([1, 'abc', null]),
    dailyProgramId: gen.pick([1, null]),
    startedAt: gen.pick([new Date(now - 725_000).toISOString(), new Date(now + 60_000).toISOString(), '', 'hier', null, 12, '2026-13-45T99:00:00Z']),
    pausedAt: gen.pick([null, new Date(now - 10_000).toISOString(), 'x']),
    endedAt: gen.pick([null, new Date(now).toISOString(), 7]),
    pausedDurationSeconds: gen.pick([0, -50, 1e12, 'abc', null, 30]),
    activityType: gen.pick(['normal_walk', 'swim', null]),
    goalNotified: gen.pick([true, 'no']),
    state: gen.pick(['running', 'paused', 'checkin', 'idle', null]),
  });
}

/**
 * Without the g flag the pattern keeps no position between calls, so one object can serve every
 * check.
 */
const FORBIDDEN = /NaN|undefined|null|Infinity/;

/**
 * The seed sits on both sides of the comparison so that a failure prints it beside the word found.
 * The markup check leaves out "null", which only the visible text is tested for.
 */
function expectClean(container: HTMLElement, seed: number) {
  const text = container.textContent ?? '';
  const html = container.innerHTML;
  expect({ seed, text: FORBIDDEN.exec(text)?.[0] ?? null }).toEqual({ seed, text: null });
  // Inline styles and attributes too: a NaN width is as broken as a NaN figure.
  expect({ seed, html: /NaN|Infinity|undefined/.exec(html)?.[0] ?? null }).toEqual({ seed, html: null });
}

describe('dashboard records from a careless backend', () => {
  // 300 records in batches of 50.
  it.each([1, 51, 101, 151, 201, 251])('renders generated records %i to +49 in every card without a broken figure', (first) => {
    for (let seed = first; seed < first + 50; seed += 1) {
      const gen = seeded(seed);
      const dashboard = fuzzDashboard(gen);
      const preferences = fuzzPreferences(gen);
      const walk = fuzzWalkRecord(gen);
      // The 50 seeds of a batch share one store, so a seed without a session must clear what the
      // previous one left.
      if (walk === null) globalThis.testStore.removeItem(ACTIVE_WALK_SESSION_KEY);
      else globalThis.testStore.setItem(ACTIVE_WALK_SESSION_KEY, walk);

      const { container, unmount } = render(
        <>
          <DashboardHeader dashboard={dashboard} />
          <WalkObjectiveCard dashboard={dashboard} />
          <CaloriesMeterCard dashboard={dashboard} />
          <MealDayCard dashboard={dashboard} />
          <DailyBalanceCard dashboard={dashboard} />
          <PremiumDiscoveryBanner dashboard={dashboard} />
          <PlanEndingBanner dashboard={dashboard} />
          <ReminderPill preferences={preferences} />
        </>,
      );
      // The check comes before unmount, which empties the container.
      expectClean(container, seed);
      unmount();
    }
    // A batch takes about a second alone; a loaded machine (the build running
    // beside the suite) can make it several times slower.
  }, 20_000);

  // Seeds 1000 to 1019 do not overlap the 1 to 300 of the cards; the four divisible by 5 send a
  // whole answer of the wrong shape.
  it.each(Array.from({ length: 20 }, (_, i) => 1000 + i))('shows the screen for generated answer %i', async (seed) => {
    const gen = seeded(seed);
    // Whole answers of the wrong shape too: a list, a text, nothing.
    const dashboard = seed % 5 === 0 ? gen.pick([[], 'ok', null, 7]) : fuzzDashboard(gen);
    fakeBackend({
      'GET /dashboard/today': { body: dashboard },
      'GET /notification-preferences': { body: fuzzPreferences(gen) },
    });
    const { container } = renderAt('/app/home', <HomeDashboardScreen />);

    // Waits for this text to appear, so the check does not run on what the screen shows before its
    // answers arrive.
    await screen.findByText('Objectif du jour');
    expectClean(container, seed);
  });
});
