import { act } from '@testing-library/react';
import { fakeBackend } from '../test/fake-backend';
import { commits } from '../test/render-commits';
import { renderAt } from '../test/router';
import { ACTIVE_WALK_SESSION_KEY } from '../walk';
import { makeDashboard, makePreferences } from '../test/dashboard';
import { makeWalkRecord } from '../test/walk-record';
import HomeDashboardScreen from './HomeDashboardScreen';

vi.mock('./WalkObjectiveCard', async (original) => {
  const { profiled } = await import('../test/render-commits');
  const real = await original<typeof import('./WalkObjectiveCard')>();
  return { WalkObjectiveCard: profiled('walk', real.WalkObjectiveCard) };
});
vi.mock('./CaloriesMeterCard', async (original) => {
  const { profiled } = await import('../test/render-commits');
  const real = await original<typeof import('./CaloriesMeterCard')>();
  return { CaloriesMeterCard: profiled('meter', real.CaloriesMeterCard) };
});
vi.mock('./MealDayCard', async (original) => {
  const { profiled } = await import('../test/render-commits');
  const real = await original<typeof import('./MealDayCard')>();
  return { MealDayCard: profiled('meals', real.MealDayCard) };
});
vi.mock('./DailyBalanceCard', async (original) => {
  const { profiled } = await import('../test/render-commits');
  const real = await original<typeof import('./DailyBalanceCard')>();
  return { DailyBalanceCard: profiled('balance', real.DailyBalanceCard) };
});
vi.mock('./ReminderPill', async (original) => {
  const { profiled } = await import('../test/render-commits');
  const real = await original<typeof import('./ReminderPill')>();
  return { ReminderPill: profiled('pill', real.ReminderPill) };
});

const NOW = new Date('2026-03-10T09:00:00.000Z');

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('HomeDashboardScreen renders', () => {
  beforeEach(() => {
    commits.clear();
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    fakeBackend({
      'GET /dashboard/today': { body: makeDashboard() },
      'GET /notification-preferences': { body: makePreferences() },
    });
  });

  it('moves the walk button\'s clock every second, drawing the walk card again only when the walked minutes change', async () => {
    globalThis.testStore.setItem(ACTIVE_WALK_SESSION_KEY, JSON.stringify(makeWalkRecord({}, 30, NOW)));
    renderAt('/app/home', <HomeDashboardScreen />);
    // The clock ticks just past each second of the walk.
    await settle(15);
    const before = new Map(commits);
    const label = () => document.querySelector('.home-walk-card .velumo-primary-button')?.textContent ?? '';
    expect(label()).toBe('Marche en cours · 00:30');

    // One second at a time: React would fold the updates of one long act into a single commit.
    const seen: string[] = [];
    for (let tick = 0; tick < 60; tick += 1) {
      await settle(1000);
      seen.push(label());
    }

    expect(seen[0]).toBe('Marche en cours · 00:31');
    expect(seen[59]).toBe('Marche en cours · 01:30');
    expect(new Set(seen).size).toBe(60);
    const after = (name: string) => (commits.get(name) ?? 0) - (before.get(name) ?? 0);
    // 30 s → 90 s walked: the rounded minutes go from 1 to 2 once.
    expect(after('walk')).toBeLessThanOrEqual(2);
    expect({ meter: after('meter'), meals: after('meals'), balance: after('balance'), pill: after('pill') }).toEqual({
      meter: 0,
      meals: 0,
      balance: 0,
      pill: 0,
    });
  });

  it('renders nothing again each second while no walk is under way', async () => {
    renderAt('/app/home', <HomeDashboardScreen />);
    await settle();
    const before = new Map(commits);

    for (let tick = 0; tick < 30; tick += 1) await settle(1000);

    expect(commits).toEqual(before);
  });
});
