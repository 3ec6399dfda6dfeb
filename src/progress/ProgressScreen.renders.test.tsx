import { Profiler, type ComponentType } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeBackend } from '../test/fake-backend';
import { makeAiUsage, makeProgressSummary, makeWeeklyReport, makeWeighings } from '../test/progress';
import { renderAt } from '../test/router';
import ProgressScreen from './ProgressScreen';

// Each card is wrapped in a Profiler that counts every commit of its tree,
// whoever caused it: the screen, or the card itself.
const commits = vi.hoisted(() => new Map<string, number>());

function profiled<P extends object>(name: string, Card: ComponentType<P>) {
  return function ProfiledCard(props: P) {
    return (
      <Profiler id={name} onRender={() => commits.set(name, (commits.get(name) ?? 0) + 1)}>
        <Card {...props} />
      </Profiler>
    );
  };
}

vi.mock('./JourneyCard', async (original) => {
  const real = await original<typeof import('./JourneyCard')>();
  return { JourneyCard: profiled('journey', real.JourneyCard) };
});
vi.mock('./WalkCards', async (original) => {
  const real = await original<typeof import('./WalkCards')>();
  return {
    PeriodSnapshot: profiled('snapshot', real.PeriodSnapshot),
    NextVictoryCard: profiled('victory', real.NextVictoryCard),
    WalkHistoryEntryCard: profiled('history', real.WalkHistoryEntryCard),
  };
});
vi.mock('./ProgressControls', async (original) => {
  const real = await original<typeof import('./ProgressControls')>();
  return { PeriodSelector: profiled('periods', real.PeriodSelector), SectionTabs: profiled('sections', real.SectionTabs) };
});
vi.mock('./WeightCard', async (original) => {
  const real = await original<typeof import('./WeightCard')>();
  return { WeightCard: profiled('weight', real.WeightCard) };
});
vi.mock('../coach', async (original) => {
  const real = await original<typeof import('../coach')>();
  return { CoachTeamCard: profiled('coach', real.CoachTeamCard) };
});

const NOW = new Date('2026-12-24T09:00:00.000Z');

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const OTHERS = ['snapshot', 'victory', 'periods', 'sections', 'coach'] as const;

describe('ProgressScreen renders', () => {
  beforeEach(() => {
    commits.clear();
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    fakeBackend({
      'GET /progress/summary': { body: makeProgressSummary({ weight_history: makeWeighings([90, 89, 88, 87, 86, 85, 84, 83]) }) },
      'GET /ai/usage': { body: makeAiUsage() },
      'GET /weekly-report/current': { body: makeWeeklyReport() },
    });
  });

  it('draws only the avatar at each of its frames over 10 s: no other card renders again', async () => {
    renderAt('/app/progress', <ProgressScreen />);
    await settle();
    const before = new Map(commits);
    const src = () => screen.getByAltText('Ton avatar en marche').getAttribute('src');
    const seen = new Set<string | null>();

    // One frame at a time: React would fold the updates of one long act into a single commit.
    for (let frame = 0; frame < 25; frame += 1) {
      await settle(400);
      seen.add(src());
    }

    const after = (name: string) => (commits.get(name) ?? 0) - (before.get(name) ?? 0);
    expect(seen.size).toBe(2);
    // The journey's Profiler sees its avatar's commits; the card's own body is memoised.
    expect(after('journey')).toBe(25);
    expect(Object.fromEntries(OTHERS.map((name) => [name, after(name)]))).toEqual({ snapshot: 0, victory: 0, periods: 0, sections: 0, coach: 0 });
  });

  it('redraws only the weight card when its range changes', async () => {
    renderAt('/app/progress', <ProgressScreen />);
    await settle();
    fireEvent.click(within(screen.getByRole('group', { name: 'Sections des progrès' })).getByRole('button', { name: 'Poids' }));
    await settle();
    const before = new Map(commits);

    fireEvent.click(within(screen.getByRole('group', { name: 'Filtrer les pesées affichées' })).getByRole('button', { name: '30 dernières' }));
    await settle();

    const after = (name: string) => (commits.get(name) ?? 0) - (before.get(name) ?? 0);
    expect(after('weight')).toBe(1);
    expect([after('snapshot'), after('periods'), after('sections')]).toEqual([0, 0, 0]);
  });
});
