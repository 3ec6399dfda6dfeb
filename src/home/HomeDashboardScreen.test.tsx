/*
 * Mounts the whole home screen on its route against a fake backend and checks what a user sees,
 * presses and reaches. The answers are scripted before the render, because the screen asks for the
 * dashboard and the preferences as soon as it mounts. The walk under way comes from the device
 * store instead, which a test can fill before the render or change behind the mounted screen. The
 * last block fakes the timers and moves time by hand, where the earlier ones wait for texts to
 * appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { createFakeHaptics, installHaptics } from '../platform/haptics';
import { createFakeWindowAttention, installWindowAttention } from '../platform/window-attention';
import { ionButton, queryIonButton } from '../test/ionic';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { currentPath, renderAt } from '../test/router';
import { ACTIVE_WALK_SESSION_KEY } from '../walk';
import { storeWalkRecordAsWalkScreen } from '../test/walk-record';
import { makeDashboard, makePreferences } from '../test/dashboard';
import { makeWalkRecord } from '../test/walk-record';
import HomeDashboardScreen from './HomeDashboardScreen';

/**
 * Method and path in one text: the key under which the fake backend finds an answer, and the form
 * in which the first load test rebuilds the sent requests.
 */
const DASHBOARD = 'GET /dashboard/today';
const PREFERENCES = 'GET /notification-preferences';

/**
 * The extra fields are spread into both answers, so a delayMs of 30 holds back the dashboard and
 * the preferences alike.
 */
function backendWith(dashboard: unknown = makeDashboard(), preferences: unknown = makePreferences(), extra: Partial<FakeAnswer> = {}) {
  return fakeBackend({
    [DASHBOARD]: { body: dashboard, ...extra },
    [PREFERENCES]: { body: preferences, ...extra },
  });
}

/**
 * Puts the router's query string into the page, so a test can tell two links to the same path
 * apart.
 */
function SearchProbe() {
  const { search } = useLocation();
  return <output data-testid="current-search">{search}</output>;
}

function renderHome() {
  return renderAt(
    '/app/home',
    <>
      <HomeDashboardScreen />
      <SearchProbe />
    </>,
  );
}

/**
 * The label changes with the walk's state, so the button is found by its opening words and looked
 * up afresh on each call. getByText throws unless exactly one text matches: a new label has to be
 * added to the pattern, and no other text on the screen may start like one of these.
 */
const walkButton = () => screen.getByText(/^(Marche en|Session à valider|Démarrer|Continuer|Séance)/).closest('ion-button') as HTMLElement;

function storeWalk(record: unknown) {
  globalThis.testStore.setItem(ACTIVE_WALK_SESSION_KEY, JSON.stringify(record));
}

// The fakes are installed outside the React tree, so unmounting the screen does not withdraw them.
// Left in place, they would carry their failure setting or listeners into the next test.
afterEach(() => {
  installHaptics(null);
  installWindowAttention(null);
});

describe('HomeDashboardScreen load', () => {
  it('asks for both records at once behind the skeleton, then shows the day', async () => {
    const backend = backendWith(makeDashboard(), makePreferences(), { delayMs: 30 });
    renderHome();

    const skeleton = screen.getByRole('status', { name: "Chargement de l'accueil" });
    // Sorted because the order in which the two requests leave does not matter, only that both are
    // out before either answer.
    await waitFor(() => expect(backend.sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual([DASHBOARD, PREFERENCES]));
    // Both went out while the first was still unanswered.
    expect(skeleton).toBeInTheDocument();

    await screen.findByText('Bonjour Awa');
    expect(screen.queryByRole('status', { name: "Chargement de l'accueil" })).toBeNull();
    expect(screen.getByText('Jour 3 • Marche active')).toBeInTheDocument();
    expect(screen.getByText('Aujourd’hui, on avance pas à pas.')).toBeInTheDocument();
    expect(screen.getByText('40 min de marche')).toBeInTheDocument();
    expect(screen.getByText('Calories consommées')).toBeInTheDocument();
    expect(screen.getByText('Repas du jour')).toBeInTheDocument();
    expect(screen.getByText('Bilan du jour')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Rappels activés/ })).toHaveTextContent('4 réglages actifs');
    // Cards in the order of the day.
    const headings = [...document.querySelectorAll('.home-card')].map((card) => card.className.split(' ')[1]);
    // Reads the second class of each card, so the markup must keep "home-card" first and the
    // card's own name right after it.
    expect(headings).toEqual(['home-walk-card', 'home-meter-card', 'home-meal-card', 'home-balance-card']);
  });

  it('greets "toi" under the default title while nothing is loaded', () => {
    // The checks below run straight after the render, long before this second is over, so they see
    // the header with a null record.
    backendWith(makeDashboard(), makePreferences(), { delayMs: 1000 });
    renderHome();

    expect(screen.getByText('Bonjour toi')).toBeInTheDocument();
    expect(screen.getByText('Jour 1 • Reprise du contrôle')).toBeInTheDocument();
    expect(screen.getByText('Aucun plan')).toBeInTheDocument();
  });

  it('fails the whole load when one request fails, and the retry brings the day', async () => {
    // The dashboard answers well here: one failed read out of the two is enough to keep the cards
    // off the screen.
    const backend = fakeBackend({
      [DASHBOARD]: { body: makeDashboard() },
      [PREFERENCES]: { status: 500, body: { message: 'boom' } },
    });
    renderHome();

    const alert = await screen.findByRole('alert');
    // For a 500 the user reads the app's own sentence, not the backend's "boom".
    expect(alert).toHaveTextContent('Velumo est momentanément indisponible. Réessaie dans un instant.');
    expect(screen.queryByText('Objectif du jour')).toBeNull();
    expect(screen.queryByRole('status', { name: "Chargement de l'accueil" })).toBeNull();

    // Only the preferences answer is replaced; the dashboard keeps the good one scripted above, so
    // the retry finds both.
    backend.on(PREFERENCES, { body: makePreferences() });
    await userEvent.click(ionButton('Réessayer'));

    await screen.findByText('Objectif du jour');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('turns a missing-plan refusal into the plan notice', async () => {
    fakeBackend({
      [DASHBOARD]: { status: 403, body: { message: 'Ton essai gratuit est terminé.' } },
      [PREFERENCES]: { body: makePreferences() },
    });
    renderHome();

    // Unlike the 500 above, a 403 shows the backend's own message, and as a status rather than an
    // alert.
    expect(await screen.findByRole('status', { name: 'Plan requis' })).toHaveTextContent('Ton essai gratuit est terminé.');
  });

  it('reloads on pull, ends the spinner only after the answers, and keeps the cards under a later failure', async () => {
    const backend = backendWith(makeDashboard({ walk_progress: { completed_minutes: 5 } }));
    const { container } = renderHome();
    await screen.findByText('5 / 40 min');

    // The delay keeps the reload open long enough to see that the spinner's complete callback has
    // not been called yet.
    backend.on(DASHBOARD, { body: makeDashboard({ walk_progress: { completed_minutes: 25 } }), delayMs: 20 });
    const complete = vi.fn();
    const refresher = container.querySelector('ion-refresher')!;
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).not.toHaveBeenCalled();

    await screen.findByText('25 / 40 min');
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // One request from the mount and one from the pull.
    expect(backend.sent.filter((r) => r.path === '/dashboard/today')).toHaveLength(2);

    backend.setOffline(true);
    // Going offline is not enough to make the load fail: the first load's answer is kept for
    // offline use and could be served again. Dropping the stored dashboard leaves that read with
    // nothing to fall back on. The key is CACHE_PREFIX followed by the path.
    globalThis.testStore.removeItem('velumo_api_cache:/dashboard/today');
    const completeAgain = vi.fn();
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: completeAgain } }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Connexion indisponible');
    // A failed reload puts the alert beside the last good day instead of replacing it.
    expect(screen.getByText('25 / 40 min')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: "Chargement de l'accueil" })).toBeNull();
    await waitFor(() => expect(completeAgain).toHaveBeenCalledTimes(1));
  });

  it('sends one load for a retry pressed twice', async () => {
    const backend = fakeBackend({
      [DASHBOARD]: { offline: true },
      [PREFERENCES]: { offline: true },
    });
    renderHome();
    await screen.findByRole('alert');

    backend.setOffline(false);
    backend.on(DASHBOARD, { body: makeDashboard(), delayMs: 30 });
    backend.on(PREFERENCES, { body: makePreferences(), delayMs: 30 });
    const retry = ionButton('Réessayer');
    // Both clicks are fired without a wait between them, and the answers take 30 ms, so the second
    // press lands while the first retry is still loading.
    fireEvent.click(retry);
    fireEvent.click(retry);

    await screen.findByText('Objectif du jour');
    // The failed first load and a single retry; a second press that got through would make it
    // three.
    expect(backend.sent.filter((r) => r.path === '/dashboard/today')).toHaveLength(2);
  });
});

describe('HomeDashboardScreen back on its tab', () => {
  // In seconds, 172,800, passed to makeWalkRecord as the time already walked, which puts the start
  // two days back.
  const TWO_DAYS = 2 * 86_400;
  // Ionic keeps a tab's page mounted and hides it with this class, so leaving and coming back is
  // played by toggling it rather than by a new render. The awaited promise lets callbacks queued
  // as microtasks, such as those of a MutationObserver, run inside act.
  async function switchTabs(page: HTMLElement, between: () => void = () => undefined) {
    await act(async () => {
      page.classList.add('ion-page-hidden');
      await Promise.resolve();
    });
    // The change happens while the page is hidden, so the screen can only discover it on its
    // return.
    between();
    await act(async () => {
      page.classList.remove('ion-page-hidden');
      await Promise.resolve();
    });
  }

  it.each([
    ['a walk validated meanwhile', () => storeWalkRecordAsWalkScreen(null), true],
    ['a walk started meanwhile', () => storeWalkRecordAsWalkScreen(makeWalkRecord({ sessionId: 'new-walk' }, TWO_DAYS)), true],
    ['nothing changed', () => undefined, false],
  ])('after %s, reloads the day quietly only when a walk changed (%#)', async (_case, change, reloads) => {
    // Sessions of another day leave the card's figures to the backend's record.
    storeWalkRecordAsWalkScreen(makeWalkRecord({ sessionId: 'held' }, TWO_DAYS));
    // The target_minutes of 25 does not reach the card, which still reads "1 / 40 min": the goal
    // shown comes from elsewhere in the record.
    const backend = backendWith(makeDashboard({ walk_progress: { completed_minutes: 1, target_minutes: 25 } }));
    renderHome();
    await screen.findByText('1 / 40 min');
    backend.on(DASHBOARD, { body: makeDashboard({ walk_progress: { completed_minutes: 27, target_minutes: 25, is_completed: true } }), delayMs: 20 });
    const page = document.querySelector('.ion-page') as HTMLElement;

    await switchTabs(page, change);
    // The cards stay on screen while the day reloads: no skeleton, no blank.
    expect(screen.queryByRole('status', { name: "Chargement de l'accueil" })).toBeNull();
    expect(screen.getByText('Objectif du jour')).toBeInTheDocument();
    if (reloads) await screen.findByText('27 / 40 min');
    // The mount accounts for one request. Coming back adds a second only when the stored walk is
    // gone or carries another session id.
    expect(backend.sent.filter((r) => r.path === '/dashboard/today')).toHaveLength(reloads ? 2 : 1);
  });
});

describe('HomeDashboardScreen banners and plan chip', () => {
  // The rows pin the limits of the two banners: 2 days left warns and 3 does not, and an expired
  // subscription is announced only when it still names a plan.
  it.each([
    ['2 days left', { days_remaining: 2, expired: false, current_plan: { name: 'Essentiel' } }, 'Essentiel', 'Plan bientôt terminé'],
    ['3 days left', { days_remaining: 3, expired: false, current_plan: { name: 'Essentiel' } }, 'Essentiel', null],
    ['expired without a plan', { expired: true, current_plan: null, is_premium: false }, 'Aucun plan', null],
    ['expired with its plan', { expired: true, current_plan: { name: 'Essentiel' } }, 'Essentiel', 'Plan terminé'],
    ['no subscription at all', null, 'Aucun plan', null],
  ])('%s: chip %j, banner %j', async (_case, subscription, chip, banner) => {
    backendWith(makeDashboard({ subscription }));
    renderHome();
    await screen.findByText('Objectif du jour');

    // No space after "Plan", because the word and the label sit in neighbouring elements and their
    // texts join without one.
    expect(document.querySelector('.home-plan-chip')).toHaveTextContent(`Plan${chip}`);
    // Both titles are checked in each row, so a row that expects one banner also proves the other
    // absent, and a null row proves both absent.
    for (const title of ['Plan bientôt terminé', 'Plan terminé']) {
      if (title === banner) expect(screen.getByRole('complementary', { name: title })).toBeInTheDocument();
      else expect(screen.queryByRole('complementary', { name: title })).toBeNull();
    }
    if (banner === 'Plan bientôt terminé') expect(screen.getByText('Il reste 2 jour(s).')).toBeInTheDocument();
  });

  it('shows the premium banner only while the premium dashboard is locked, and leads to the plans', async () => {
    backendWith(makeDashboard({ premium_locked: { premium_dashboard: { locked: true, message: 'Analyses réservées.' } } }));
    renderHome();

    const banner = await screen.findByRole('complementary', { name: 'Découvrir Premium' });
    expect(banner).toHaveTextContent('Analyses réservées.');
    // The text sits inside the Ionic button, so the click goes to the enclosing ion-button
    // element.
    await userEvent.click(within(banner).getByText('Découvrir').closest('ion-button')!);
    expect(currentPath()).toBe('/plans');
  });

  it('leads from the reminder pill to the notification settings', async () => {
    backendWith(makeDashboard(), makePreferences({ morning_enabled: false, walk_reminder_enabled: false, meal_reminder_enabled: false, weekly_report_enabled: false }));
    renderHome();

    const pill = await screen.findByRole('link', { name: /Rappels désactivés/ });
    expect(pill).toHaveTextContent('Activer');
    // The address and the press are checked apart: the pill must be a real link, and pressing it
    // must also move the app's router.
    expect(pill).toHaveAttribute('href', '/app/profile/notifications');
    await userEvent.click(pill);
    expect(currentPath()).toBe('/app/profile/notifications');
  });

  it('renders backend texts as text, never as markup', async () => {
    backendWith(makeDashboard({ user: { name: '<img src=x onerror=alert(1)>' }, daily_progress: { coach_message: '<b>Bravo</b>' } }));
    const { container } = renderHome();

    await screen.findByText('<b>Bravo</b>');
    // The greeting keeps only the name's first word, so the hostile text is cut at its first space
    // and shows as "<img".
    expect(screen.getByText('Bonjour <img')).toBeInTheDocument();
    // The walk card's own two pictures are excluded; another img, or a b element, could only have
    // come from the backend's texts.
    expect(container.querySelector('b, img:not(.home-walk-card__bg):not(.home-walk-card__figure)')).toBeNull();
  });
});

describe('HomeDashboardScreen cards', () => {
  // Past the goal the track is scaled to the minutes walked: 40 / 45 gives 88.89% for the normal
  // part and 5 / 45 gives 11.11% for the bonus. The written percentage stays at 100%.
  it('draws the walk track in two parts past the goal', async () => {
    backendWith(makeDashboard({ walk_progress: { completed_minutes: 45 } }));
    renderHome();
    await screen.findByText('45 / 40 min');

    const track = screen.getByRole('progressbar', { name: 'Progression de la marche du jour' });
    expect(within(track.parentElement!).getByText('100%')).toBeInTheDocument();
    expect((track.querySelector('.home-track__normal') as HTMLElement).style.width).toBe('88.89%');
    expect((track.querySelector('.home-track__bonus') as HTMLElement).style.width).toBe('11.11%');
  });

  it('shows a surplus in orange with its warning, and an empty ring for no score', async () => {
    // A negative deficit is a surplus, shown without its sign: -250 reads "Surplus 250". A daily
    // score of 0 counts as no score, so the text is "--" and the ring gets no filled arc.
    backendWith(makeDashboard({ real_deficit_today: -250, daily_progress: { daily_score: 0 } }));
    renderHome();

    const gap = await screen.findByText('Surplus 250');
    expect(gap.closest('.home-balance-chip')).toHaveClass('tone-orange');
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(document.querySelector('.home-score-ring__fill')).toBeNull();
  });

  it('fills the whole ring for a score of 130', async () => {
    backendWith(makeDashboard({ daily_progress: { daily_score: 130 } }));
    renderHome();

    await screen.findByText('130');
    // The angle stops at a full turn while the score is still written as 130. Reading data-degrees
    // spares the test from working back from the dash length.
    expect(document.querySelector('.home-score-ring__fill')).toHaveAttribute('data-degrees', '360');
  });

  it('shows "-- kcal" without meals or a deficit', async () => {
    // The record carries the deficit in two places, and both are emptied so that neither can
    // supply a figure for the chip.
    backendWith(
      makeDashboard({
        food_calories_today: null,
        meal_summary_today: null,
        real_deficit_today: null,
        calorie_balance_today: { real_deficit: null, has_meals: false },
      }),
    );
    renderHome();

    const gap = await screen.findByText('-- kcal');
    expect(gap.closest('.home-balance-chip')).toHaveClass('tone-green');
  });

  // Both buttons lead to the same path and differ only in the query, which is why the search probe
  // is read as well.
  it.each([
    ['Repas', '/app/meals/add', ''],
    ['Boisson', '/app/meals/add', '?entry=drink'],
  ])('"%s" opens %s%s', async (label, path, search) => {
    backendWith();
    renderHome();
    await screen.findByText('Repas du jour');

    await userEvent.click(ionButton(label));
    expect(currentPath()).toBe(path);
    expect(screen.getByTestId('current-search')).toHaveTextContent(search);
  });

  it('taps the haptics and opens the walk, even on a phone without haptics', async () => {
    const haptics = createFakeHaptics();
    // The fake phone has no haptics to offer. The tap must still be asked for once, and its
    // failure must not hold back the navigation.
    haptics.failure = new Error('Haptics not available');
    installHaptics(haptics);
    backendWith();
    renderHome();
    await screen.findByText('Démarrer la marche');

    await userEvent.click(ionButton('Démarrer la marche'));

    expect(haptics.taps).toBe(1);
    expect(currentPath()).toBe('/app/walk');
  });
});

describe('HomeDashboardScreen live walk', () => {
  const NOW = new Date('2026-03-10T09:00:00.000Z');

  beforeEach(() => {
    // Just the timers and Date are faked, so the clock on the button moves only when a test moves
    // it, while promises settle as usual.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  // The async form lets promise callbacks run between timers, so the fake backend's answers get
  // through, and act applies the resulting updates before the next check. Called without a time,
  // it only lets what is already due arrive.
  async function settle(ms = 0) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('counts a running session second by second and adds its minutes to the day', async () => {
    // The second argument is the time walked in seconds: 89 reads as 01:29 and rounds to 1 minute,
    // which on top of the day's 10 gives 11.
    storeWalk(makeWalkRecord({}, 89, NOW));
    backendWith(makeDashboard({ walk_progress: { completed_minutes: 10 } }));
    renderHome();
    // The clock ticks just past each second of the walk.
    await settle(15);

    expect(walkButton()).toHaveTextContent('Marche en cours · 01:29');
    expect(screen.getByText('11 / 40 min')).toBeInTheDocument();

    await settle(1000);
    expect(walkButton()).toHaveTextContent('Marche en cours · 01:30');
    // 90 seconds round to 2 minutes.
    expect(screen.getByText('12 / 40 min')).toBeInTheDocument();

    await settle(3000);
    expect(walkButton()).toHaveTextContent('Marche en cours · 01:33');
  });

  it('comes back onto the second when a stalled phone threw its ticks off it', async () => {
    storeWalk(makeWalkRecord({}, 89, NOW));
    backendWith();
    renderHome();
    await settle(15);
    expect(walkButton()).toHaveTextContent('Marche en cours · 01:29');

    // The phone stalls for 0.6 s: the next tick lands 0.6 s past the second.
    act(() => vi.setSystemTime(Date.now() + 600));
    // The stall moves the date 600 ms on without firing a timer, so the time since the start of
    // the test goes from 15 ms to 615 ms and, after this step, to 1,615 ms. That is 89 + 1 seconds
    // walked, or 01:30.
    await settle(1000);
    expect(walkButton()).toHaveTextContent('Marche en cours · 01:30');

    // The following one is back just past the second, not 0.6 s late again.
    await settle(400);
    // Now at 2,015 ms, just past the second. A plain one-second interval would next fire near
    // 2,600 ms and still show 01:30 here, so the delay to the next tick has to be worked out from
    // the walk's own clock.
    expect(walkButton()).toHaveTextContent('Marche en cours · 01:31');
    await settle(1000);
    expect(walkButton()).toHaveTextContent('Marche en cours · 01:32');
  });

  it('shows a session in the check-in, frozen, with its minutes added', async () => {
    // 725 seconds read as 12:05 and round to 12 minutes. The record has ended at NOW, so the five
    // seconds that pass below add nothing to the button.
    const record = makeWalkRecord({ state: 'checkin', endedAt: NOW.toISOString() }, 725, NOW);
    storeWalk(record);
    backendWith(makeDashboard({ walk_progress: { completed_minutes: 0 } }));
    renderHome();
    await settle();

    expect(walkButton()).toHaveTextContent('Session à valider · 12:05');
    expect(screen.getByText('12 / 40 min')).toBeInTheDocument();
    await settle(5000);
    expect(walkButton()).toHaveTextContent('Session à valider · 12:05');
  });

  it('ignores a session started yesterday', async () => {
    // Eleven hours before 09:00 UTC is 22:00 UTC on 9 March, the previous calendar date on a UTC
    // clock. With the session left out, the label falls back to the program's "started" status.
    storeWalk(makeWalkRecord({}, 11 * 3600, NOW));
    backendWith(makeDashboard({ today_program: { status: 'started' } }));
    renderHome();
    await settle();

    expect(walkButton()).toHaveTextContent('Continuer la marche');
    expect(queryIonButton(/Marche en cours/)).toBeNull();
  });

  it('follows the record as soon as the window comes back, and stops when it goes away', async () => {
    const attention = createFakeWindowAttention();
    installWindowAttention(attention);
    backendWith();
    const { unmount } = renderHome();
    await settle();
    expect(walkButton()).toHaveTextContent('Démarrer la marche');

    storeWalk(makeWalkRecord({ state: 'paused', pausedAt: NOW.toISOString() }, 300, NOW));
    // The label is checked with no time passing in between, so the focus handler itself must read
    // the store again rather than leave it to a later tick.
    act(() => attention.focus());
    expect(walkButton()).toHaveTextContent('Marche en pause · 05:00');

    globalThis.testStore.removeItem(ACTIVE_WALK_SESSION_KEY);
    // The window can also come back by turning visible. This second way must notice a removed
    // record just as promptly, and drop its clock.
    act(() => attention.setVisible(true));
    expect(walkButton()).toHaveTextContent('Démarrer la marche');

    unmount();
    expect(attention.listenerCount()).toBe(0);
    // Counts the fake timers still pending, so a clock tick left scheduled after the unmount would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
