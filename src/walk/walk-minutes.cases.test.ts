import walkMinutes from '../../shared-cases/walk-minutes.json';
import { completedSessionSeconds, roundedWalkMinutes } from './walk-session';

// The backend tests the same table: a day's minutes must read the same on the phone and in its answers.
describe('walk minutes, as the backend counts them', () => {
  it.each(walkMinutes.cases.map((c) => [c.sessions_seconds, c.minutes] as const))(
    'walks of %j seconds count as %i min',
    (seconds, minutes) => {
      const total = seconds.reduce((sum, s) => sum + completedSessionSeconds({ actual_seconds: s }), 0);
      expect(roundedWalkMinutes(total)).toBe(minutes);
    },
  );
});
