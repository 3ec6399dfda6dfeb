import activityTypes from '../../shared-cases/activity-types.json';
import { WALK_ACTIVITY_TYPES, activityLabel, isKnownActivityType } from './walk-session';

// The backend tests the same table: a type the phone sends must be one the backend accepts.
describe('walk activity types, as the backend knows them', () => {
  it('offers the same types in the same order', () => {
    expect(WALK_ACTIVITY_TYPES).toEqual(activityTypes.types.map((t) => t.key));
  });

  it.each(activityTypes.types.map((t) => [t.key, t.label] as const))('%s is known and reads "%s"', (key, label) => {
    expect(isKnownActivityType(key)).toBe(true);
    expect(activityLabel(key)).toBe(label);
  });
});
