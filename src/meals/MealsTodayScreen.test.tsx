/*
 * Mounts the meals tab against a fake backend and checks what it shows while loading, with a day,
 * after a failure and when leaving for the add-meal screen. A test first sets the answers of both
 * routes, then renders, because the screen asks for them as soon as it mounts. Changing an answer
 * later through backend.on decides what the next load, by retry, pull or return to the page, will
 * receive. Cards are mostly found by their accessible region name, so the labels are tested along
 * with the content.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { ionButton } from '../test/ionic';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { FULL_DAY, makeDayDashboard, makeMealsToday } from '../test/meals-today';
import { currentPath, renderAt } from '../test/router';
import MealsTodayScreen from './MealsTodayScreen';

const MEALS = 'GET /meals/today';
const DASHBOARD = 'GET /dashboard/today';
const LOADING_TEXT = 'Chargement des repas...';

/**
 * With no arguments this is an empty day without missions. extra is spread into both answers, so a
 * delay given here holds back the meals and the dashboard alike.
 */
function backendWith(meals: unknown = makeMealsToday(), dashboard: unknown = makeDayDashboard(null, null), extra: Partial<FakeAnswer> = {}) {
  return fakeBackend({
    [MEALS]: { body: meals, ...extra },
    [DASHBOARD]: { body: dashboard, ...extra },
  });
}

/**
 * Shows the router's query string in the page, since the navigation tests check it apart from the
 * path that currentPath returns.
 */
function SearchProbe() {
  return <output data-testid="current-search">{useLocation().search}</output>;
}

function renderMeals() {
  return renderAt(
    '/app/meals',
    <>
      <MealsTodayScreen />
      <SearchProbe />
    </>,
  );
}

/**
 * Gives the requests in the same "METHOD path" form as the route constants. Sorting makes the
 * check independent of which request leaves first: the dashboard comes before the meals
 * alphabetically.
 */
const sentPaths = (backend: ReturnType<typeof fakeBackend>) => backend.sent.map((r) => `${r.method} ${r.path}`).sort();
/**
 * A section has the region role only when it has an accessible name, so this also fails when a
 * card loses its aria-labelledby target.
 */
const section = (heading: string | RegExp) => screen.getByRole('region', { name: heading });


describe('MealsTodayScreen load', () => {
  it('asks for the meals and the dashboard at once behind the loading box, then shows an empty day', async () => {
    // The delay keeps both answers pending long enough for the checks below to see the loading
    // box.
    const backend = backendWith(makeMealsToday(), makeDayDashboard(null, null), { delayMs: 20 });
    renderMeals();

    expect(screen.getByRole('heading', { name: 'Repas' })).toBeInTheDocument();
    expect(screen.getByText('Suis tes portions sans changer tes habitudes.')).toBeInTheDocument();
    expect(screen.getByText(LOADING_TEXT)).toBeInTheDocument();
    // Both requests are out while neither answer has arrived, which shows that one does not wait
    // for the other. The exact list also rules out a repeated request.
    await waitFor(() => expect(sentPaths(backend)).toEqual([DASHBOARD, MEALS]));
    expect(screen.queryByText('MON ÉQUILIBRE AUJOURD’HUI')).toBeNull();

    const hero = await screen.findByRole('region', { name: 'Construisons ton assiette' });
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(hero).toHaveAttribute('data-tone', 'heavy');
    expect(hero).toHaveTextContent('Commence par ce que tu viens de manger.');
    expect(hero).toHaveTextContent('--/100');
    // Label and figure sit in neighbouring elements, so their text joins without a space.
    expect(hero).toHaveTextContent('Consommé0 kcal');
    expect(hero).toHaveTextContent('Disponible0 kcal');
    expect(hero.querySelector('.meals-plate')).toHaveAttribute('data-percent', '12');
    const plate = within(hero).getByRole('img', { name: 'Exemple d’assiette équilibrée' });
    expect(plate).toHaveAttribute('src', '/nutrition/balanced-malian-plate.webp');
    expect(plate).toHaveStyle({ opacity: '0.38' });

    const path = section('Du matin jusqu’au soir');
    expect(path).toHaveTextContent('0/4');
    // The pairs are compared in order: the day's path puts the snack before dinner, unlike
    // MEAL_TYPES, which ends with the snack.
    expect(
      within(path)
        .getAllByRole('link')
        .map((link) => [link.textContent, link.getAttribute('href')]),
    ).toEqual([
      ['Petit déjeunerÀ noter', '/app/meals/add?meal_type=breakfast'],
      ['DéjeunerÀ noter', '/app/meals/add?meal_type=lunch'],
      ['GrignotageÀ noter', '/app/meals/add?meal_type=snack'],
      ['DînerÀ noter', '/app/meals/add?meal_type=dinner'],
    ]);

    const hydration = section('Le bon réflexe continue');
    expect(hydration).toHaveAttribute('data-state', 'good');
    expect(within(hydration).getByRole('img', { name: 'Repère visuel d’hydratation' }).querySelectorAll('.meals-glass--filled')).toHaveLength(6);
    expect(hydration).toHaveTextContent('0 thé0 sucrée');
    expect(hydration).toHaveTextContent('Continue à privilégier l’eau au fil de la journée.');

    expect(screen.queryByText('DÉFI DU JOUR')).toBeNull();
    expect(section('LE MOT DU COACH')).toHaveTextContent('Continue avec des portions simples et de l’eau.');
  });

  it('shows a day with meals, the challenge and sugary drinks', async () => {
    backendWith(FULL_DAY, makeDayDashboard('Ajoute des légumes', 'Bois 1,5 L d’eau'));
    renderMeals();

    const hero = await screen.findByRole('region', { name: 'Journée plutôt équilibrée' });
    expect(hero).toHaveAttribute('data-tone', 'ok');
    expect(hero).toHaveTextContent('3 repas enregistrés');
    expect(hero).toHaveTextContent('58/100');
    expect(hero).toHaveTextContent('Consommé1 650 kcal');
    expect(hero).toHaveTextContent('Disponible250 kcal');
    // This is not the score of 58: 1 650 kcal out of 1 650 + 250 is 86.8 percent, which rounds to
    // the 87 expected here.
    expect(hero.querySelector('.meals-plate')).toHaveAttribute('data-percent', '87');
    expect(within(hero).getByRole('img')).toHaveStyle({ opacity: '1' });

    const path = section('Du matin jusqu’au soir');
    // Three recorded meals still give 2/4, because the path counts the moments that hold
    // something, not the meals.
    expect(path).toHaveTextContent('2/4');
    const [breakfast, lunch, snack, dinner] = within(path).getAllByRole('listitem');
    expect(breakfast).toHaveTextContent('Petit déjeuner310 kcalBouillie de mil');
    expect(lunch).toHaveTextContent('Déjeuner1 250 kcalAttiéké poisson + Alloco + Gingembre');
    expect(lunch.querySelector('img')).toHaveAttribute('src', '/nutrition/foods/attieke-poisson.webp');
    // Only an empty moment links to the add-meal screen; a filled one has no link.
    for (const filled of [breakfast, lunch]) expect(within(filled).queryByRole('link')).toBeNull();
    // A dish picture that does not load leaves the moment's icon, not a broken image.
    fireEvent.error(lunch.querySelector('img')!);
    expect(lunch.querySelector('img')).toBeNull();
    // The selector leaves out the check mark, which is an ion-icon too and would otherwise pass
    // for the moment's own icon.
    expect(lunch.querySelector('.meals-stop__mark > ion-icon:not(.meals-stop__check)')).not.toBeNull();
    expect(within(snack).getByRole('link')).toHaveAttribute('href', '/app/meals/add?meal_type=snack');
    expect(within(dinner).getByRole('link')).toHaveTextContent('DînerÀ noter');

    // This card's region is named by the mission text, not by its kicker, so it is reached from
    // the kicker up to its section.
    const challenge = screen.getByText('DÉFI DU JOUR').closest('section')!;
    expect(challenge).toHaveTextContent('Ajoute des légumes');
    expect(challenge).toHaveTextContent('Bonus hydratation : Bois 1,5 L d’eau');
    expect(challenge).toHaveTextContent('À faire');

    const hydration = section('On rééquilibre en douceur');
    expect(hydration).toHaveAttribute('data-state', 'warn');
    expect(hydration.querySelectorAll('.meals-glass--filled')).toHaveLength(4);
    expect(hydration).toHaveTextContent('1 thé2 sucrées');
    expect(hydration).toHaveTextContent('Ton prochain geste : remplace une boisson sucrée par de l’eau fraîche.');
    expect(within(hydration).getByRole('link', { name: '+ Ajouter' })).toHaveAttribute('href', '/app/meals/add?entry=drink');

    expect(section('LE MOT DU COACH')).toHaveTextContent('Ajoute des légumes au dîner.');
  });

  it('shows only the drink mission, without a bonus line, when the meal mission is empty', async () => {
    backendWith(makeMealsToday(), makeDayDashboard('', 'Bois 1,5 L d’eau'));
    renderMeals();

    // The drink mission moves up to be the main text, so the bonus prefix seen on a day with both
    // missions must not appear.
    const challenge = (await screen.findByText('DÉFI DU JOUR')).closest('section')!;
    expect(challenge).toHaveTextContent('Bois 1,5 L d’eau');
    expect(challenge).not.toHaveTextContent('Bonus hydratation');
  });

  it.each([
    ['the meals', MEALS],
    ['the dashboard', DASHBOARD],
  ])('shows only the header and the error when %s fail, and the retry brings the day', async (_, failing) => {
    const backend = backendWith(FULL_DAY);
    // Only one route fails. The screen awaits both through Promise.all, so a single rejection
    // keeps the other answer from being applied as well.
    backend.on(failing, { status: 500, body: { message: 'Panne' } });
    renderMeals();

    // The expected text is neither the answer's own "Panne" nor the screen's
    // MEALS_LOAD_FAILED_TEXT.
    expect(await screen.findByRole('alert')).toHaveTextContent('Velumo est momentanément indisponible. Réessaie dans un instant.');
    expect(screen.getByRole('heading', { name: 'Repas' })).toBeInTheDocument();
    expect(screen.queryByText('MON ÉQUILIBRE AUJOURD’HUI')).toBeNull();
    // No link at all means the quick actions are hidden with the cards, not just the figures.
    expect(screen.queryByRole('link')).toBeNull();

    // Only the failing route gets a good answer again; the other has kept its own from
    // backendWith.
    backend.on(failing, failing === MEALS ? { body: FULL_DAY } : { body: makeDayDashboard(null, null) });
    fireEvent.click(ionButton('Réessayer'));
    expect(await screen.findByRole('region', { name: 'Journée plutôt équilibrée' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('turns a missing-plan refusal into the plan notice', async () => {
    const backend = backendWith();
    // Unlike the 500 case, the backend's message reaches the user here, in an element with the
    // status role instead of an alert.
    backend.on(MEALS, { status: 403, body: { message: 'Ton essai gratuit est terminé.' } });
    renderMeals();

    expect(await screen.findByRole('status', { name: 'Plan requis' })).toHaveTextContent('Ton essai gratuit est terminé.');
  });

  it('hides the day behind the loading box on a pull, ends the pull after the answers, and keeps the day hidden under a failure', async () => {
    const backend = backendWith(makeMealsToday());
    const { container } = renderMeals();
    await screen.findByRole('region', { name: 'Construisons ton assiette' });

    // Long enough for a loaded machine to see the loading box before the answer lands.
    backend.on(MEALS, { body: FULL_DAY, delayMs: 250 });
    // Stands in for the function Ionic passes in the event to close the pull indicator. It must
    // stay uncalled while the answer is pending and be called once afterwards.
    const complete = vi.fn();
    const refresher = container.querySelector('ion-refresher')!;
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('MON ÉQUILIBRE AUJOURD’HUI')).toBeNull();
    expect(complete).not.toHaveBeenCalled();

    await screen.findByRole('region', { name: 'Journée plutôt équilibrée' });
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));

    backend.on(MEALS, { status: 500 });
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
    await screen.findByRole('alert');
    expect(screen.queryByText('Journée plutôt équilibrée')).toBeNull();

    // The stored day is not emptied by the failure: a later success replaces it.
    backend.on(MEALS, { body: FULL_DAY });
    fireEvent.click(ionButton('Réessayer'));
    expect(await screen.findByRole('region', { name: 'Journée plutôt équilibrée' })).toBeInTheDocument();
  });

  it('loads the day again each time the page is shown again', async () => {
    const backend = backendWith(makeMealsToday());
    renderMeals();
    await screen.findByRole('region', { name: 'Construisons ton assiette' });
    // A different day is served from now on, so seeing its title proves that a second load took
    // place.
    backend.on(MEALS, { body: FULL_DAY, delayMs: 20 });
    const page = document.querySelector('.ion-page') as HTMLElement;

    // Hiding and showing are two separate steps, each awaiting a resolved promise so that pending
    // microtasks run in between. Done in one go, code that watches the class could see only the
    // final state.
    await act(async () => {
      page.classList.add('ion-page-hidden');
      await Promise.resolve();
    });
    await act(async () => {
      page.classList.remove('ion-page-hidden');
      await Promise.resolve();
    });

    expect(await screen.findByRole('region', { name: 'Journée plutôt équilibrée' })).toBeInTheDocument();
    // Two of each means the first load and the return, with no extra request when the page was
    // hidden.
    expect(backend.sent.filter((r) => r.path === '/meals/today')).toHaveLength(2);
    expect(backend.sent.filter((r) => r.path === '/dashboard/today')).toHaveLength(2);
  });
});

describe('MealsTodayScreen ways to add', () => {
  it.each([
    ['Prendre une photo', '/app/meals/add?action=photo'],
    ['Ajouter une boisson', '/app/meals/add?entry=drink'],
  ])('links "%s" to %s', async (name, href) => {
    backendWith();
    renderMeals();
    expect(await screen.findByRole('link', { name })).toHaveAttribute('href', href);
  });

  // Each press is a function because its element exists only once the day has loaded. The link's
  // accessible name has a space between moment and state that its textContent lacks.
  it.each([
    ['the main action', () => fireEvent.click(ionButton('Ajouter ce que j’ai mangé')), '/app/meals/add', ''],
    ['an empty moment', () => fireEvent.click(screen.getByRole('link', { name: 'Grignotage À noter' })), '/app/meals/add', '?meal_type=snack'],
    ['the hydration card', () => fireEvent.click(screen.getByRole('link', { name: '+ Ajouter' })), '/app/meals/add', '?entry=drink'],
  ])('opens the add-meal screen from %s', async (_, press, path, search) => {
    backendWith();
    renderMeals();
    await screen.findByRole('region', { name: 'Construisons ton assiette' });
    press();
    // The path is awaited first, so the query string is read after the navigation has happened.
    await waitFor(() => expect(currentPath()).toBe(path));
    expect(screen.getByTestId('current-search')).toHaveTextContent(search);
  });
});
