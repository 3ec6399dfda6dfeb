/*
 * Guards the agreement between four endpoints that report walking time. Walks are inserted
 * straight into the database, then the minutes of each endpoint are compared with one expected
 * number. A further case calls the domain functions with a fixed date, to tell daily rounding from
 * weekly rounding.
 */
import type { FastifyInstance } from 'fastify';
import { localDate } from '../domain/calendar.ts';
import { progressSummary } from '../domain/progress.ts';
import { walkHistory } from '../domain/walk-history.ts';
import { makeOnboardedUser, makeWalkSession, testServers } from '../test-support.ts';

/*
 * The same walks must make the same minutes on every screen: the walk tab, its
 * history, the home screen and the progress tab all sum the seconds, then round.
 */

const servers = testServers();

async function get(app: FastifyInstance, token: string, url: string) {
  const res = await app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

async function minutesEverywhere(app: FastifyInstance, token: string) {
  const [today, history, dashboard, progress] = await Promise.all([
    get(app, token, '/walk/today'),
    get(app, token, '/walk/history'),
    get(app, token, '/dashboard/today'),
    get(app, token, '/progress/summary'),
  ]);
  // The history answers a whole week, so today's entry has to be picked out of it.
  const day = history.days.find((d: { is_today: boolean }) => d.is_today);
  return {
    walkToday: today.progress.completed_minutes,
    historyDay: day.completed_minutes,
    historyWeek: history.summary.total_minutes,
    dashboard: dashboard.walk_progress.completed_minutes,
    progressWeek: progress.weekly_walk_minutes,
    progressTotal: progress.total_walk_minutes,
  };
}

describe('walk minutes across the screens', () => {
  // Rounding each walk would give other results: 620 s and 260 s make 880 s, or 14.67 minutes,
  // shown as 15, whereas 10 + 4 would show 14. A lone walk of 10 s would round to 0 but counts as
  // 1.
  it.each([
    ['three walks of 20 s', [20, 20, 20], 1],
    ['one walk of 10 s', [10], 1],
    ['two walks of 45 s', [45, 45], 2],
    ['walks of 10 min 20 s and 4 min 20 s', [620, 260], 15],
  ])('%s today count the same everywhere', async (_case, walks, minutes) => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    for (const seconds of walks) makeWalkSession(app.db, user.id, { date: localDate(), seconds });

    // The account is new and walked only today, so the day, week and all-time totals must
    // coincide.
    expect(await minutesEverywhere(app, user.token)).toEqual({
      walkToday: minutes,
      historyDay: minutes,
      historyWeek: minutes,
      dashboard: minutes,
      progressWeek: minutes,
      progressTotal: minutes,
    });
  });

  it('rounds the week once: three walks of 20 s on three days are one minute in the history and the progress', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db, { createdAt: '2026-02-01T08:00:00.000Z' });
    // Monday to Wednesday of the week of Wednesday 4 March 2026.
    for (const date of ['2026-03-02', '2026-03-03', '2026-03-04']) makeWalkSession(app.db, user.id, { date, seconds: 20 });

    const week = walkHistory(app.db, user.id, { weekStart: null, today: '2026-03-04' });
    const progress = progressSummary(app.db, user.id, '2026-03-04');

    // Each day alone shows its 20 s as 1 minute, so the days add up to 3, while the week sums 60 s
    // and shows 1. The weekly total is therefore not the sum of the days displayed.
    expect(week.days.slice(0, 3).map((d) => d.completed_minutes)).toEqual([1, 1, 1]);
    expect(week.summary.total_minutes).toBe(1);
    expect(progress.weekly_walk_minutes).toBe(1);
    expect(progress.weekly_active_days).toBe(3);
  });

  it('gives a 10-second walk its minute in the session lists too', async () => {
    const app = await servers.start();
    const user = makeOnboardedUser(app.db);
    makeWalkSession(app.db, user.id, { date: localDate(), seconds: 10 });

    const [today, history] = await Promise.all([get(app, user.token, '/walk/today'), get(app, user.token, '/walk/history')]);
    const listed = history.days.find((d: { is_today: boolean }) => d.is_today).sessions[0];

    // actual_seconds keeps the true 10 s; only the minutes are raised to 1.
    expect(today.today_sessions[0]).toMatchObject({ actual_seconds: 10, actual_minutes: 1, total_minutes: 1 });
    expect(listed).toMatchObject({ actual_seconds: 10, actual_minutes: 1, total_minutes: 1 });
  });
});
