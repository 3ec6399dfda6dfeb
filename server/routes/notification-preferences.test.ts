/*
 * Checks over HTTP that reading the notification preferences gives defaults, then stored choices
 * per user, and refuses a caller without a token. Each test starts its own server, and the session
 * token alone decides whose preferences come back.
 */
import { createSessionForEmail } from '../auth.ts';
import { makeUser, setReminders, testServers } from '../test-support.ts';

const servers = testServers();

describe('GET /api/v1/notification-preferences', () => {
  it('answers the defaults to a user who never changed them', async () => {
    const app = await servers.start();
    const token = createSessionForEmail(app.db, 'demo@velumo.app');

    const res = await app.inject({ method: 'GET', url: '/api/v1/notification-preferences', headers: { authorization: `Bearer ${token}` } });

    expect(res.statusCode).toBe(200);
    // toEqual compares the whole object, so a missing, extra or flipped switch fails here; a new
    // preference has to be added to this list.
    expect(res.json()).toEqual({
      morning_enabled: true,
      walk_reminder_enabled: true,
      meal_reminder_enabled: true,
      evening_check_enabled: false,
      weekly_report_enabled: true,
      subscription_enabled: false,
      inactivity_enabled: false,
      motivational_enabled: false,
    });
  });

  it('answers each user their own stored choices', async () => {
    const app = await servers.start();
    const demoToken = createSessionForEmail(app.db, 'demo@velumo.app');
    const koffi = makeUser(app.db, { name: 'Koffi' });
    // Just three switches are changed, which lets the assertions below also show that
    // meal_reminder_enabled keeps its default of true.
    setReminders(app.db, koffi.id, { morning_enabled: false, walk_reminder_enabled: false, motivational_enabled: true });
    const koffiToken = koffi.token;

    const read = async (token: string) =>
      (await app.inject({ method: 'GET', url: '/api/v1/notification-preferences', headers: { authorization: `Bearer ${token}` } })).json();

    expect(await read(koffiToken)).toMatchObject({ morning_enabled: false, walk_reminder_enabled: false, meal_reminder_enabled: true, motivational_enabled: true });
    // The demo account is read after Koffi's change, so choices leaking from one user to another
    // would show up here.
    expect(await read(demoToken)).toMatchObject({ morning_enabled: true, walk_reminder_enabled: true, motivational_enabled: false });
  });

  it('refuses a request without a token', async () => {
    const app = await servers.start();
    const res = await app.inject({ method: 'GET', url: '/api/v1/notification-preferences' });

    expect(res.statusCode).toBe(401);
  });
});
