/*
 * Runs the backend's rules for walk minutes, meal calories, plan prices, activity types and
 * reminder defaults against JSON tables in shared-cases. Each table is read as the file loads,
 * since it.each needs its rows before any test runs. Small builders turn a row into the record a
 * rule expects, and the result must equal the figure in the row. Only the reminders need a server
 * and an account.
 */
import { itemCalories, portionCalories, type EstimatedFood } from './domain/meal-estimation.ts';
import { NOTIFICATION_PREFERENCE_KEYS } from './domain/notification-preferences.ts';
import { billingOptionOf } from './domain/plans.ts';
import type { PlanRow } from './db/plans.ts';
import { ACTIVITY_METS, ACTIVITY_TYPES, completedSeconds, roundedMinutes } from './domain/walk.ts';
import { makeEstimatedFood, makeUser, sharedCases, testServers } from './test-support.ts';

/* The tables of cases the app tests against too: the backend must agree with every row. */

interface WalkMinutesCases {
  cases: { sessions_seconds: number[]; minutes: number }[];
}
interface ActivityTypeCases {
  types: { key: string; label: string }[];
}
interface ReminderCases {
  reminders: { key: string; default: boolean }[];
}

interface MealCalorieCases {
  /**
   * A null food stands for a meal without a catalogue dish, and the row still gives the calories
   * expected.
   */
  portions: { food: Partial<EstimatedFood> | null; size: string; custom: number; kcal: number }[];
  items: { food: Partial<EstimatedFood> | null; quantity: number; kcal: number }[];
}

const walkMinutes = sharedCases<WalkMinutesCases>('walk-minutes.json');
const mealCalories = sharedCases<MealCalorieCases>('meal-calories.json');

/** A catalogue food with only the fields a case gives; none when the case has none. */
function caseFood(fields: Partial<EstimatedFood> | null): EstimatedFood | null {
  // Null is passed on as it is, because the rules must cope with no food; an empty object would
  // instead give a food whose fields are null or 0.
  return fields === null ? null : makeEstimatedFood(fields);
}

interface PlanPriceCases {
  cases: {
    price_fcfa: number;
    duration_days: number;
    /**
     * Null when the plan has no annual offer. The row still says what a year must cost and last,
     * so the fallback is tested as well.
     */
    annual_offer: { price_fcfa: number; duration_days: number } | null;
    monthly: { price_fcfa: number; duration_days: number };
    annual: { price_fcfa: number; duration_days: number };
  }[];
}

const activityTypes = sharedCases<ActivityTypeCases>('activity-types.json');
const planPrices = sharedCases<PlanPriceCases>('plan-prices.json');
const reminders = sharedCases<ReminderCases>('reminder-defaults.json');

/** A catalogue row with only the prices of a case. */
function casePlan(c: PlanPriceCases['cases'][number]): PlanRow {
  // Without an offer both annual columns are null, while a price of 0 would be kept as 0. The
  // quotas, name and presentation are fillers that no price case checks.
  return {
    id: 1,
    code: 'case',
    name: 'Cas',
    price_fcfa: c.price_fcfa,
    duration_days: c.duration_days,
    annual_price_fcfa: c.annual_offer?.price_fcfa ?? null,
    annual_duration_days: c.annual_offer?.duration_days ?? null,
    text_message_quota: 0,
    meal_photo_quota: 0,
    weekly_report_quota: 0,
    presentation: '{}',
    sort_order: 0,
  };
}

describe('shared cases', () => {
  it.each(walkMinutes.cases.map((c) => [c.sessions_seconds, c.minutes] as const))(
    'walks of %j seconds count as %i min',
    (seconds, minutes) => {
      const sessions = seconds.map((s) => ({ status: 'completed' as const, duration_seconds: s }));
      // Rounding comes once, after the sessions are put together. Rounding each walk first could
      // give another total.
      expect(roundedMinutes(completedSeconds(sessions))).toBe(minutes);
    },
  );

  // The first entries fill the placeholders of the title, with the food as text; the whole case
  // comes last for the test to use.
  it.each(mealCalories.portions.map((c) => [c.size, c.custom, JSON.stringify(c.food), c.kcal, c] as const))(
    'a %s portion (custom %d) of %s is worth %d kcal',
    (_size, _custom, _food, kcal, c) => {
      expect(portionCalories(caseFood(c.food), c.size, c.custom)).toBe(kcal);
    },
  );

  it.each(mealCalories.items.map((c) => [c.quantity, JSON.stringify(c.food), c.kcal, c] as const))(
    'an extra of quantity %d of %s is worth %d kcal',
    (_quantity, _food, kcal, c) => {
      expect(itemCalories(caseFood(c.food), c.quantity)).toBe(kcal);
    },
  );

  it.each(planPrices.cases.map((c) => [c.price_fcfa, c.duration_days, JSON.stringify(c.annual_offer), c] as const))(
    'charges a plan of %d FCFA for %d days with the annual offer %s by the shared prices',
    (_price, _days, _offer, c) => {
      const plan = casePlan(c);
      // Both periods are asked of the same plan, so an annual offer must leave the monthly price
      // alone.
      const monthly = billingOptionOf(plan, 'monthly');
      const annual = billingOptionOf(plan, 'annual');
      expect([monthly.price_fcfa, monthly.duration_days]).toEqual([c.monthly.price_fcfa, c.monthly.duration_days]);
      expect([annual.price_fcfa, annual.duration_days]).toEqual([c.annual.price_fcfa, c.annual.duration_days]);
    },
  );

  it('knows the same activity types, in the same order, each with its energy', () => {
    // Comparing arrays checks the order too. The labels are not compared, so a changed label would
    // pass here.
    expect(ACTIVITY_TYPES).toEqual(activityTypes.types.map((t) => t.key));
    for (const type of ACTIVITY_TYPES) expect(ACTIVITY_METS[type]).toBeGreaterThan(0);
  });

  describe('reminders', () => {
    // Declared inside this block so that its clean-up runs for the reminder test and not after
    // each row above.
    const servers = testServers();

    it('answers a user who never changed them the shared defaults, key for key', async () => {
      const app = await servers.start();
      const { token } = makeUser(app.db);
      const res = await app.inject({ method: 'GET', url: '/api/v1/notification-preferences', headers: { authorization: `Bearer ${token}` } });

      // This is the check that holds the order of the keys: the comparison of objects below
      // ignores it.
      expect(NOTIFICATION_PREFERENCE_KEYS).toEqual(reminders.reminders.map((r) => r.key));
      expect(res.json()).toEqual(Object.fromEntries(reminders.reminders.map((r) => [r.key, r.default])));
    });
  });
});
