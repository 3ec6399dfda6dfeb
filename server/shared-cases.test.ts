/*
 * Runs the backend's calorie, walk-minute, activity and reminder rules against JSON tables read
 * through sharedCases. Calorie and minute rows each become a test of their own, while activity
 * types and reminders are compared as whole lists. Only the reminder test starts a server.
 */
import { itemCalories, portionCalories, type EstimatedFood } from './domain/meal-estimation.ts';
import { NOTIFICATION_PREFERENCE_KEYS } from './domain/notification-preferences.ts';
import { ACTIVITY_METS, ACTIVITY_TYPES, completedSeconds, roundedMinutes } from './domain/walk.ts';
import { makeEstimatedFood, makeUser, sharedCases, testServers } from './test-support.ts';

/* The tables of cases the app tests against too: the backend must agree with every row. */

interface WalkMinutesCases {
  /**
   * One row may hold several sessions; minutes is the expected figure for all of them together.
   */
  cases: { sessions_seconds: number[]; minutes: number }[];
}
interface ActivityTypeCases {
  types: { key: string; label: string }[];
}
interface ReminderCases {
  reminders: { key: string; default: boolean }[];
}

interface MealCalorieCases {
  portions: { food: Partial<EstimatedFood> | null; size: string; custom: number; kcal: number }[];
  items: { food: Partial<EstimatedFood> | null; quantity: number; kcal: number }[];
}

/**
 * Read while the module loads, because it.each needs its rows before any test runs.
 */
const walkMinutes = sharedCases<WalkMinutesCases>('walk-minutes.json');
const mealCalories = sharedCases<MealCalorieCases>('meal-calories.json');

/** A catalogue food with only the fields a case gives; none when the case has none. */
function caseFood(fields: Partial<EstimatedFood> | null): EstimatedFood | null {
  // Null must stay null: makeEstimatedFood would turn it into a food with zero calories and no
  // units, which is a different case.
  return fields === null ? null : makeEstimatedFood(fields);
}

const activityTypes = sharedCases<ActivityTypeCases>('activity-types.json');
const reminders = sharedCases<ReminderCases>('reminder-defaults.json');

describe('shared cases', () => {
  it.each(walkMinutes.cases.map((c) => [c.sessions_seconds, c.minutes] as const))(
    'walks of %j seconds count as %i min',
    (seconds, minutes) => {
      const sessions = seconds.map((s) => ({ status: 'completed' as const, duration_seconds: s }));
      // Seconds are summed first and rounded once; rounding each session could give another total.
      expect(roundedMinutes(completedSeconds(sessions))).toBe(minutes);
    },
  );

  // The leading values fill the test title; the whole case comes last, so the body gets the food
  // as an object and not as its JSON text.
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

  it('knows the same activity types, in the same order, each with its energy', () => {
    // Comparing arrays checks the order too, so moving a type in one list alone fails here.
    expect(ACTIVITY_TYPES).toEqual(activityTypes.types.map((t) => t.key));
    for (const type of ACTIVITY_TYPES) expect(ACTIVITY_METS[type]).toBeGreaterThan(0);
  });

  describe('reminders', () => {
    // Called inside this describe so that its afterEach cleanup applies to the reminder tests
    // alone.
    const servers = testServers();

    it('answers a user who never changed them the shared defaults, key for key', async () => {
      const app = await servers.start();
      // makeUser saves no reminder preferences, so the answer can only come from the defaults.
      const { token } = makeUser(app.db);
      const res = await app.inject({ method: 'GET', url: '/api/v1/notification-preferences', headers: { authorization: `Bearer ${token}` } });

      // Checked apart from the response because comparing objects, as the next assertion does,
      // ignores key order.
      expect(NOTIFICATION_PREFERENCE_KEYS).toEqual(reminders.reminders.map((r) => r.key));
      expect(res.json()).toEqual(Object.fromEntries(reminders.reminders.map((r) => [r.key, r.default])));
    });
  });
});
