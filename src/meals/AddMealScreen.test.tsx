/*
 * Drives the add-meal screen through its rendered page, with the backend, the camera and the image
 * encoder replaced by fakes. A test usually opens an address with openAt, which waits for the
 * loading box to go, then acts on the fields and checks three things: what is drawn, what was sent
 * (backend.sent) and where the router stands. The camera, the encoder and the lists of preview
 * addresses are module variables rebuilt before each test, so a test sets them up after that and
 * before the action that uses them. Photo tests go through takeAndDescribe, which expects to take
 * the first photo of its test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router';
import { createFakeCamera, installCamera, type FakeCamera } from '../platform/camera';
import { createFakeImages, installImages, type FakeImages } from '../platform/image';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { ionButton, isDisabled, queryIonButton } from '../test/ionic';
import { CATALOGUE, OPEN_ACCESS, PREVIEW, QUOTA } from '../test/add-meal';
import { blobBytes, makePhotoAnalysisAnswer } from '../test/meal-photo';
import { currentPath, renderAt } from '../test/router';
import AddMealScreen from './AddMealScreen';

/**
 * Answers that replace the defaults of openAt; a field left out keeps a successful opening with an
 * open account.
 */
interface Opening {
  foods?: FakeAnswer;
  usage?: FakeAnswer;
  subscription?: FakeAnswer;
  /**
   * Keyed by method and path, such as "POST /meals". These are spread last in openAt, so they win
   * over the default routes and over the three fields above.
   */
  routes?: Record<string, FakeAnswer>;
}

/**
 * Draws the query string of the current address, so that a test can check which parameters were
 * kept or removed; currentPath is compared with bare paths.
 */
function SearchProbe() {
  return <output data-testid="current-search">{useLocation().search}</output>;
}

/** Leaves for home, then comes back as a link of another screen does, or as the tab bar does. */
function ElsewhereProbe() {
  // The last two buttons push the same address and differ by their direction alone: 'forward'
  // stands for a link, 'none' for the tab bar. The restart test relies on that difference.
  const router = useIonRouter();
  return (
    <>
      <button type="button" onClick={() => router.push('/app/home', 'none', 'push')}>
        probe: home tab
      </button>
      <button type="button" onClick={() => router.push('/app/meals/add', 'forward', 'push')}>
        probe: link to add
      </button>
      <button type="button" onClick={() => router.push('/app/meals/add', 'none', 'push')}>
        probe: meals tab
      </button>
    </>
  );
}

let camera: FakeCamera;
let images: FakeImages;
let madeAddresses: string[];
/**
 * Addresses in the order they were revoked. Tests compare the whole list, so a preview released
 * twice or too early fails as well as one never released.
 */
let releasedAddresses: string[];

// The fakes must be in place before the screen is rendered and used, hence here and not in the
// tests, which just adjust them.
beforeEach(() => {
  camera = createFakeCamera();
  images = createFakeImages();
  installCamera(camera);
  installImages(images);
  madeAddresses = [];
  releasedAddresses = [];
  // Restarts at 0 for each test, so the first photo is always "blob:preview-1" and its replacement
  // "blob:preview-2".
  let count = 0;
  URL.createObjectURL = () => {
    count += 1;
    const address = `blob:preview-${count}`;
    madeAddresses.push(address);
    return address;
  };
  URL.revokeObjectURL = (address: string) => {
    releasedAddresses.push(address);
  };
});

// Passing null takes the fakes out again, so a queued shot or an encoding failure cannot reach the
// next test.
afterEach(() => {
  installCamera(null);
  installImages(null);
});

/**
 * Mounts the screen with its probes at an address and resolves once the opening has ended, whether
 * it succeeded or failed: the loading text goes in both cases, and tests of a failed opening use
 * this helper too. The default analysis answer reports 2 analyses left and the save route expects
 * analysis 58.
 */
async function openAt(address: string, opening: Opening = {}) {
  const backend = fakeBackend({
    'GET /foods': opening.foods ?? { body: CATALOGUE },
    'GET /ai/usage': opening.usage ?? { body: QUOTA },
    'GET /subscription/current': opening.subscription ?? { body: OPEN_ACCESS },
    'POST /meals/preview': { body: PREVIEW },
    'POST /meals': { status: 201, body: { id: 9 } },
    'POST /meals/analyze-photo': { body: makePhotoAnalysisAnswer({}, 2) },
    'POST /meals/photo-analysis/58/save': { status: 201, body: {} },
    ...opening.routes,
  });
  // The probes sit beside the screen under the same router, so they follow and cause real
  // navigation.
  const view = renderAt(
    address,
    <>
      <AddMealScreen />
      <SearchProbe />
      <ElsewhereProbe />
    </>,
  );
  await waitFor(() => expect(screen.queryByText('Chargement des aliments...')).toBeNull());
  return { backend, view };
}

/**
 * getByRole throws when no region, or more than one, has this name, so calling it already asserts
 * that the section is there.
 */
const region = (name: string) => screen.getByRole('region', { name });
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. One button must match within the
 * scope: the same food can be offered in the main dish and in an extras row, so callers pass the
 * region.
 */
const pressed = (name: string | RegExp, scope: HTMLElement = document.body) =>
  within(scope).getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * The path is compared whole, so '/meals' does not count the requests to '/meals/preview' or the
 * photo routes.
 */
const posts = (backend: ReturnType<typeof fakeBackend>, path: string) => backend.sent.filter((r) => r.method === 'POST' && r.path === path);
const jsonOf = (body: unknown) => JSON.parse(String(body)) as Record<string, unknown>;

/** Types into a field as a paste or a keystroke does: its whole new text at once. */
function typeInField(label: string, value: string, scope: HTMLElement = document.body) {
  // The role is textbox, which a search input does not have (it is a searchbox), so a row's search
  // is not picked up here.
  fireEvent.change(within(scope).getByRole('textbox', { name: label }), { target: { value } });
}

/** A component row's fields: its quantity, then its calories when it has them. */
function componentField(card: HTMLElement, name: string, which: 'quantity' | 'calories') {
  // A row is found by the start of its text, so the name must come first in it. A component
  // without a usable name is reached by what follows the name, such as " · estimation IA".
  const row = [...card.querySelectorAll<HTMLElement>('.add-meal-component')].find((li) => li.textContent?.startsWith(name));
  // The fields are told apart by position alone: index 0 is the quantity and index 1 the calories.
  // Changing their order in the row would swap them here without an error.
  const field = row && within(row).queryAllByRole<HTMLInputElement>('textbox')[which === 'quantity' ? 0 : 1];
  if (!field) throw new Error(`no ${which} field for ${name}`);
  return field;
}

function typeInComponent(card: HTMLElement, name: string, which: 'quantity' | 'calories', value: string) {
  fireEvent.change(componentField(card, name, which), { target: { value } });
}

function click(element: HTMLElement) {
  fireEvent.click(element);
}

describe('AddMealScreen opening', () => {
  it('asks for the catalogue, the AI usage and the subscription at once, behind its loading box', async () => {
    // The catalogue answers 20 ms late so that the loading box is still there to be checked.
    // renderAt is called directly because openAt would wait until it has gone.
    const backend = fakeBackend({
      'GET /foods': { body: CATALOGUE, delayMs: 20 },
      'GET /ai/usage': { body: QUOTA },
      'GET /subscription/current': { body: OPEN_ACCESS },
    });
    renderAt('/app/meals/add', <AddMealScreen />);
    expect(screen.getByRole('heading', { name: 'Ajouter un repas' })).toBeInTheDocument();
    expect(screen.getByText('Chargement des aliments...')).toBeInTheDocument();
    // Sorted because the requests leave together and their order is not part of the rule; the
    // exact list also shows that nothing else was asked for.
    expect(backend.sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /ai/usage',
      'GET /foods',
      'GET /subscription/current',
    ]);
    expect(await screen.findByText('Choisis ton plat')).toBeInTheDocument();
    expect(screen.getByText('Le total se met à jour automatiquement.')).toBeInTheDocument();
    expect(screen.getByText('3 analyse(s) restante(s) · aucun envoi automatique')).toBeInTheDocument();
  });

  it.each([
    ['?meal_type=dinner', 'Dîner'],
    ['?meal_type=snack', 'Grignotage'],
    ['?meal_type=brunch', 'Déjeuner'],
    ['?meal_type=drink', 'Déjeuner'],
    ['', 'Déjeuner'],
  ])('"/app/meals/add%s" opens on %s', async (query, label) => {
    // A type that is not among the moments falls back to lunch. That includes "drink", which the
    // drink entry sends when saving but which no moment button offers.
    await openAt(`/app/meals/add${query}`);
    const moment = region('Moment');
    expect(pressed(new RegExp(label), moment)).toBe('true');
    // Counts the pressed buttons as well, since a second pressed moment would pass the check
    // above.
    expect(within(moment).getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true')).toHaveLength(1);
  });

  it('opens a drink entry on one empty drink row and nothing of a meal, and saves once a drink is chosen', async () => {
    // The address asks for dinner too, yet the saved body below has the type "drink": the entry
    // wins over the moment.
    const { backend } = await openAt('/app/meals/add?entry=drink&meal_type=dinner');
    expect(screen.getByRole('heading', { name: 'Ajouter une boisson' })).toBeInTheDocument();
    for (const gone of ['Moment', 'Photo rapide', 'Plat principal', 'Portions', 'Ajouts']) {
      expect(screen.queryByRole('region', { name: gone })).toBeNull();
    }
    expect(queryIonButton('Voir le conseil')).toBeNull();
    expect(screen.getByText('Choisis une boisson')).toBeInTheDocument();
    const drinks = region('Boissons');
    expect(within(drinks).getAllByLabelText('Boisson ajoutée')).toHaveLength(1);
    // The row's select lists the drinks only, once the user reaches for it.
    const drinkSelect = within(drinks).getByLabelText<HTMLSelectElement>('Boisson ajoutée');
    // Until it is focused the select holds just its empty choice. Focus makes it draw its list
    // synchronously, so the options can be read on the next line.
    fireEvent.focus(drinkSelect);
    expect(within(drinkSelect).getAllByRole('option').map((o) => o.textContent)).toEqual(['Choisir', 'Thé vert']);
    // The row exists but holds no food yet, and that alone keeps the save disabled.
    expect(isDisabled(ionButton('Enregistrer la boisson'))).toBe(true);

    click(within(drinks).getByRole('button', { name: 'Thé vert' }));
    // The button and the select write the same food_id of the row, so choosing with one shows in
    // the other.
    expect(drinkSelect.selectedOptions[0].textContent).toBe('Thé vert');
    expect(screen.getByText('≈ 30 kcal', { selector: '.add-meal-summary__total' })).toBeInTheDocument();
    expect(screen.getByText('Le total se met à jour automatiquement.')).toBeInTheDocument();
    click(ionButton('Enregistrer la boisson'));

    // The screen leaves for the meals once the save has succeeded, so the request is certain to be
    // recorded when it is read below.
    await waitFor(() => expect(currentPath()).toBe('/app/meals'));
    const body = jsonOf(posts(backend, '/meals')[0].body);
    expect(body).toMatchObject({ meal_type: 'drink', food_id: null, protein_presence: 'small', has_snacking: false });
    // Compared with toEqual, so a field that serves the form alone, such as the row's key or
    // search text, would fail the test if it were sent.
    expect(body.items).toEqual([{ food_id: 3, role: 'drink', portion_size: 'normal', quantity: 1 }]);
  });

  it('opens afresh on the entry the switch links to', async () => {
    await openAt('/app/meals/add?meal_type=dinner');
    // A dish is chosen first so that the end of the test proves something: back on the meal entry,
    // both this dish and the dinner of the address must be gone.
    click(within(region('Plat principal')).getByRole('button', { name: 'Riz sauce graine' }));
    const entrySwitch = screen.getByRole('navigation', { name: 'Type d’ajout' });
    expect(within(entrySwitch).getByRole('link', { name: /Repas/ })).toHaveAttribute('aria-current', 'page');
    click(within(entrySwitch).getByRole('link', { name: /Thé \/ boisson/ }));
    expect(await screen.findByRole('heading', { name: 'Ajouter une boisson' })).toBeInTheDocument();
    // The whole query is compared: the switch drops the meal_type the screen was opened with.
    expect(screen.getByTestId('current-search').textContent).toBe('?entry=drink');
    expect(within(region('Boissons')).getAllByLabelText('Boisson ajoutée')).toHaveLength(1);
    click(within(screen.getByRole('navigation', { name: 'Type d’ajout' })).getByRole('link', { name: /Repas/ }));
    expect(await screen.findByRole('heading', { name: 'Ajouter un repas' })).toBeInTheDocument();
    expect(pressed(/Déjeuner/, region('Moment'))).toBe('true');
    expect(screen.getByText('Choisis ton plat')).toBeInTheDocument();
  });

  it.each([
    ['a failed opening', 'GET /foods', { status: 422, body: { message: 'Catalogue indisponible.' } }],
    ['a failed save', 'POST /meals', { status: 422, body: { message: 'Enregistrement refusé.' } }],
  ] as const)('starts the other entry without the error of %s, and loads the catalogue again', async (_case, route, failure) => {
    // The failing route replaces the default one. In the first case the opening itself fails, in
    // the second the opening succeeds and the save fails.
    const { backend } = await openAt('/app/meals/add', { routes: { [route]: failure } });
    const foodsLoads = () => backend.sent.filter((r) => r.method === 'GET' && r.path === '/foods').length;
    if (route === 'POST /meals') {
      // The save button stays disabled without a main dish, so one is chosen to reach the failing
      // request.
      click(within(region('Plat principal')).getByRole('button', { name: 'Riz sauce graine' }));
      click(ionButton('Enregistrer le repas'));
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(failure.body.message);
    // From here the catalogue loads in both cases, so whatever error remained would be one carried
    // over from the first entry.
    backend.on('GET /foods', { body: CATALOGUE });
    // Read before the click, so that the last line counts just the load caused by opening the
    // other entry.
    const loadsBefore = foodsLoads();

    click(within(screen.getByRole('navigation', { name: 'Type d’ajout' })).getByRole('link', { name: /Thé \/ boisson/ }));
    expect(await screen.findByRole('heading', { name: 'Ajouter une boisson' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Opening again is the way to retry a failed load: the drinks come in.
    expect(await within(region('Boissons')).findByRole('button', { name: 'Thé vert' })).toBeInTheDocument();
    expect(foodsLoads()).toBe(loadsBefore + 1);
  });

  it('starts over when a link opens it again while it waits in its tab, but not when its tab is shown again', async () => {
    await openAt('/app/meals/add');
    // Dinner is picked with its button, not by the address. The link back carries no type, so
    // lunch at the end shows a fresh form.
    click(within(region('Moment')).getByRole('button', { name: /Dîner/ }));
    click(within(region('Plat principal')).getByRole('button', { name: 'Riz sauce graine' }));
    expect(screen.getByText('≈ 300 kcal', { selector: '.add-meal-summary__total' })).toBeInTheDocument();

    click(screen.getByRole('button', { name: 'probe: home tab' }));
    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    // First the return that must keep everything. It also proves that the plate survives being
    // left, so its loss after the link below comes from the link and not from the navigation.
    click(screen.getByRole('button', { name: 'probe: meals tab' }));
    await waitFor(() => expect(currentPath()).toBe('/app/meals/add'));
    expect(screen.getByText('≈ 300 kcal', { selector: '.add-meal-summary__total' })).toBeInTheDocument();
    expect(pressed(/Dîner/, region('Moment'))).toBe('true');

    click(screen.getByRole('button', { name: 'probe: home tab' }));
    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    // Same address as before, pushed as a link: this time the form starts over, with no dish and
    // the default moment.
    click(screen.getByRole('button', { name: 'probe: link to add' }));
    await waitFor(() => expect(currentPath()).toBe('/app/meals/add'));
    expect(await screen.findByText('Choisis ton plat')).toBeInTheDocument();
    expect(pressed(/Déjeuner/, region('Moment'))).toBe('true');
  });

  it('shows a failed opening in the error box, over an empty form whose buttons stay disabled', async () => {
    // The catalogue and the subscription answer normally here: one failed request of the three is
    // enough to leave the form empty, which is why no dish button is expected below.
    await openAt('/app/meals/add', { usage: { status: 500, body: { message: 'x' } } });
    // For a 500 the backend's message, "x", is not what is expected on screen. A 422 is different:
    // its message is shown as it is.
    expect(screen.getByRole('alert')).toHaveTextContent('Oups');
    expect(within(region('Plat principal')).queryAllByRole('button')).toHaveLength(0);
    expect(isDisabled(ionButton('Enregistrer le repas'))).toBe(true);
    expect(isDisabled(ionButton('Voir le conseil'))).toBe(true);
  });

  it.each([
    ['no list at all', { foods: 'none' }],
    ['foods of the wrong types', [null, 7, { id: 5, name: 'Mystère', is_local_food: true, calories_per_unit: 'beaucoup', normal_portion_units: {} }]],
  ])('never shows NaN with a catalogue of %s', async (_case, foods) => {
    await openAt('/app/meals/add', { foods: { body: foods } });
    // Queried without failing because the first case yields no food at all; the steps inside the
    // condition run for the second case alone.
    const choice = screen.queryByRole('button', { name: 'Mystère' });
    if (choice) {
      // Chosen as the main dish while it is still the only button of that name. Once an extras row
      // is added there are two, hence the lookup within the extras below.
      click(choice);
      const extras = region('Ajouts');
      click(within(extras).getByRole('button', { name: 'Ajouter' }));
      click(within(extras).getByRole('button', { name: 'Mystère' }));
    }
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });
});

describe('AddMealScreen composition', () => {
  it('composes the plate with a live total, asks for the advice, hides it on a change of portion but not on a search, and saves in place of the form', async () => {
    const { backend } = await openAt('/app/meals/add?meal_type=dinner');
    const main = region('Plat principal');
    click(within(main).getByRole('button', { name: 'Riz sauce graine' }));
    expect(within(main).getByText('Plat composé')).toBeInTheDocument();
    expect(screen.getByText('≈ 300 kcal', { selector: '.add-meal-summary__total' })).toBeInTheDocument();
    // The guide of a normal portion: the catalogue's own reference.
    expect(within(region('Portions')).getByText('Portion normale')).toBeInTheDocument();
    expect(within(region('Portions')).getByText('6 cuillères')).toBeInTheDocument();

    const extras = region('Ajouts');
    click(within(extras).getByRole('button', { name: 'Ajouter' }));
    click(within(extras).getByRole('button', { name: 'Poisson braisé' }));
    // A typed 0 stays visible in the summary's text, while the row still counts 100 kcal and the
    // request further down sends a quantity of 1.
    typeInField('Quantité', '0', extras);
    expect(within(extras).getByText('≈ 100 kcal')).toBeInTheDocument();
    expect(screen.getByText('Riz sauce graine + 0 portion Poisson braisé')).toBeInTheDocument();

    click(ionButton('Voir le conseil'));
    const advice = await screen.findByRole('region', { name: 'Repas équilibré' });
    // These figures are the backend's estimate for the plate, separate from the total the form
    // computes itself.
    expect(advice).toHaveTextContent('72/100 · ≈ 640 kcal estimées');
    expect(advice).toHaveTextContent('Belle assiette.');
    expect(advice).not.toHaveTextContent('Troisième point');
    const previewBody = jsonOf(posts(backend, '/meals/preview')[0].body);
    expect(previewBody).toMatchObject({ meal_type: 'dinner', food_id: 1, portion_size: 'normal', protein_presence: 'good' });
    // Exact comparison: the row's search text and key stay out of the preview request.
    expect(previewBody.items).toEqual([{ food_id: 2, role: 'extra', portion_size: 'normal', quantity: 1 }]);

    // The search changes which dishes are offered, not the plate, so the advice still applies and
    // stays.
    fireEvent.change(within(main).getByPlaceholderText('Rechercher un plat'), { target: { value: 'pât' } });
    expect(screen.getByRole('region', { name: 'Repas équilibré' })).toBeInTheDocument();
    // The portion is part of what the advice was computed from. Changing it makes the advice
    // stale, so the card goes and the form's own save button is used next.
    click(within(region('Portions')).getByRole('button', { name: /Grande/ }));
    expect(screen.queryByRole('region', { name: 'Repas équilibré' })).toBeNull();

    click(ionButton('Enregistrer le repas'));
    await waitFor(() => expect(currentPath()).toBe('/app/meals'));
    // The saved body holds the portion as changed after the advice, not the one that was
    // previewed.
    expect(jsonOf(posts(backend, '/meals')[0].body)).toMatchObject({ portion_size: 'large', food_id: 1 });
  });

  it.each([
    ['0', 0, 0],
    ['', null, 0],
    ['2,5', 2.5, 125],
  ])('sends a custom quantity "%s" as %s', async (typed, sent, kcal) => {
    // A normal portion is 6 spoons for 300 kcal, so 50 kcal each: 2,5 spoons give 125 kcal. An
    // empty field is sent as null and a typed 0 as 0, so the two stay distinct for the backend
    // although both count 0 kcal.
    const { backend } = await openAt('/app/meals/add');
    click(within(region('Plat principal')).getByRole('button', { name: 'Riz sauce graine' }));
    click(within(region('Portions')).getByRole('button', { name: /Personnalisée/ }));
    expect(within(region('Portions')).getByText('cuillères')).toBeInTheDocument();
    typeInField('Quantité', typed, region('Portions'));
    const summary = screen.getByRole('region', { name: 'Résumé estimé' });
    // At 0 kcal the summary shows the prompt of an empty form even though a dish is chosen; the
    // save below still goes through.
    expect(summary).toHaveTextContent(kcal > 0 ? `≈ ${kcal} kcal` : 'Choisis ton plat');
    click(ionButton('Enregistrer le repas'));
    await waitFor(() => expect(posts(backend, '/meals')).toHaveLength(1));
    expect(jsonOf(posts(backend, '/meals')[0].body)).toMatchObject({ portion_size: 'custom', custom_portion_units: sent });
  });

  it('keeps a plate of extras and drinks without a main dish from being saved or previewed', async () => {
    await openAt('/app/meals/add');
    // The extras row is left without a food and a real drink is chosen. The drink would be enough
    // to save in the drink entry, but a meal needs its main dish.
    click(within(region('Ajouts')).getByRole('button', { name: 'Ajouter' }));
    click(within(region('Boissons')).getByRole('button', { name: 'Ajouter' }));
    click(within(region('Boissons')).getByRole('button', { name: 'Thé vert' }));
    expect(isDisabled(ionButton('Enregistrer le repas'))).toBe(true);
    expect(isDisabled(ionButton('Voir le conseil'))).toBe(true);
  });

  it('shows in each select the food chosen by its buttons, before the select is ever opened', async () => {
    await openAt('/app/meals/add');
    const main = region('Plat principal');
    click(within(main).getByRole('button', { name: 'Poisson braisé' }));
    // No focus, key or pointer event has reached the select yet, so it draws one food option, the
    // chosen one. Without that option it could not show the choice.
    expect(within(main).getByLabelText<HTMLSelectElement>('Aliment principal').selectedOptions[0].textContent).toBe('Poisson braisé');
    const extras = region('Ajouts');
    click(within(extras).getByRole('button', { name: 'Ajouter' }));
    const rowSelect = within(extras).getByLabelText<HTMLSelectElement>('Aliment ajouté');
    // A row starts without a food, and its select stands on "Choisir", whose value is empty.
    expect(rowSelect.value).toBe('');
    click(within(extras).getByRole('button', { name: 'Riz sauce graine' }));
    expect(rowSelect.selectedOptions[0].textContent).toBe('Riz sauce graine');
    // Reached by the keyboard, it lists the whole catalogue and keeps the choice.
    fireEvent.keyDown(rowSelect, { key: 'ArrowDown' });
    // One more than the catalogue, for "Choisir". An extras row offers the drinks too, unlike the
    // select of a drinks row.
    expect(within(rowSelect).getAllByRole('option')).toHaveLength(CATALOGUE.length + 1);
    // Growing from one option to the full list must not move the selection.
    expect(rowSelect.selectedOptions[0].textContent).toBe('Riz sauce graine');
  });

  it('shows the texts of a main dish without a picture, but no chosen-food box', async () => {
    await openAt('/app/meals/add');
    const main = region('Plat principal');
    const select = within(main).getByLabelText('Aliment principal');
    // The pointer event makes the select draw its list. Without it there is no option with the
    // value 4, and the change on the next line could not select that food.
    fireEvent.pointerDown(select);
    fireEvent.change(select, { target: { value: '4' } });
    expect(within(main).getByText('Attention à la sauce.')).toBeInTheDocument();
    expect(within(main).getByText('Bonne base pour courir.')).toBeInTheDocument();
    // The box depends on the food having a picture in the main-dish section, whereas the advice
    // texts above are shown without one.
    expect(main.querySelector('.add-meal-chosen')).toBeNull();
    expect(within(main).queryByText('Féculents')).toBeNull();
  });

  it('keeps the form as it was after a failed save, under the backend’s message', async () => {
    const { backend } = await openAt('/app/meals/add', {
      routes: { 'POST /meals': { status: 422, body: { message: 'Repas invalide.' } } },
    });
    click(within(region('Plat principal')).getByRole('button', { name: 'Riz sauce graine' }));
    click(ionButton('Enregistrer le repas'));
    expect(await screen.findByText('Repas invalide.')).toBeInTheDocument();
    expect(currentPath()).toBe('/app/meals/add');
    expect(pressed('Riz sauce graine', region('Plat principal'))).toBe('true');
    // The button works again after the failure, so the user can retry with the same plate.
    expect(isDisabled(ionButton('Enregistrer le repas'))).toBe(false);
    // A single request shows that the failed save was not sent again by itself.
    expect(posts(backend, '/meals')).toHaveLength(1);
  });

  it('does not pull the user back when a save lands after they left for another tab, and leaves the form when they return', async () => {
    // The answer takes 30 ms, which leaves time to hide the page while the save is still under
    // way.
    await openAt('/app/meals/add', { routes: { 'POST /meals': { status: 201, body: { id: 9 }, delayMs: 30 } } });
    click(within(region('Plat principal')).getByRole('button', { name: 'Riz sauce graine' }));
    click(ionButton('Enregistrer le repas'));
    const page = document.querySelector('.ion-page') as HTMLElement;
    // Ionic hides the page when another tab is shown.
    await act(async () => {
      page.classList.add('ion-page-hidden');
      await Promise.resolve();
    });
    // 80 ms is well past the 30 ms of the answer, so the save has landed by now and the unchanged
    // path means that the screen held back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(currentPath()).toBe('/app/meals/add');

    // Showing the page again is what triggers the postponed departure.
    await act(async () => {
      page.classList.remove('ion-page-hidden');
      await Promise.resolve();
    });
    await waitFor(() => expect(currentPath()).toBe('/app/meals'));
  });
});

describe('AddMealScreen photo', () => {
  // 5 000 000 bytes is more than the 2 MiB accepted for sending, so a photo from this helper can
  // be sent only once it has been compressed.
  const jpeg = (bytes = 5_000_000) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

  // Takes the photo and types its description. It expects the first preview address of the test,
  // so it can be called once per test, before other photos; later shots are queued by hand.
  async function takeAndDescribe(description: string) {
    // The shot is queued before the click, since the fake camera answers from its queue as soon as
    // it is opened.
    camera.willTake(jpeg());
    click(screen.getByRole('button', { name: /Prendre une photo/ }));
    expect(await screen.findByRole('img', { name: 'Repas à analyser' })).toHaveAttribute('src', 'blob:preview-1');
    fireEvent.change(screen.getByLabelText('Description du repas'), { target: { value: description } });
  }

  it.each([
    ['program access false, premium true', true, { has_program_access: false, is_premium: true }],
    ['none of the access flags, not expired', false, { is_expired: false }],
    ['none of the access flags, expired', true, { is_expired: true }],
    ['no record', false, null],
  ])('with %s the photo analysis is locked: %s', async (_case, locked, record) => {
    // The program access flag decides when it is present, even against a premium account. Without
    // access flags the expiry decides, and without a record the analysis stays open.
    await openAt('/app/meals/add', { subscription: { body: record } });
    const photo = region('Photo rapide');
    // Both sides are checked: the Premium text and the camera button replace each other, so they
    // are never shown together or both missing.
    expect(within(photo).queryByText('Analyse photo Premium') !== null).toBe(locked);
    expect(within(photo).queryByRole('button', { name: /Prendre une photo/ }) === null).toBe(locked);
  });

  it.each([
    ['a quota of 0', true, { quotas: [{ quota_type: 'meal_photo', remaining: 0, limit: 5 }] }, '0 analyse(s) restante(s) · aucun envoi automatique'],
    ['no photo quota', false, { quotas: [] }, 'La photo restera en aperçu avant l’envoi'],
  ])('with %s the camera button is disabled: %s', async (_case, disabled, usage, text) => {
    await openAt('/app/meals/add', { usage: { body: usage } });
    const button = within(region('Photo rapide')).getByRole('button', { name: /Prendre une photo/ });
    expect(button).toHaveTextContent(text);
    // A known quota of 0 disables the button. An unknown quota does not: it changes the text and
    // leaves the refusal to the backend.
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('sends the compressed photo with the trimmed description, doubles a component edited from 1 to 2, and saves it as typed', async () => {
    const { backend } = await openAt('/app/meals/add?meal_type=dinner');
    await takeAndDescribe('  riz sauce arachide  ');
    expect(screen.queryByText('Ajoute une courte description avant l’envoi.')).toBeNull();
    click(ionButton('Envoyer et analyser le repas'));

    const card = await screen.findByRole('region', { name: 'Analyse photo prête' });
    expect(card).toHaveTextContent('≈ 720 kcal retenues · fourchette 580–860');
    expect(card).toHaveTextContent('Riz blanc · catalogue Velumo');
    expect(card).toHaveTextContent('Sauce arachide · estimation IA');
    // The opening reported 3. The new count comes from the analysis answer, without a second
    // request for the usage being needed.
    expect(screen.getByText('2 analyse(s) restante(s) · aucun envoi automatique')).toBeInTheDocument();
    // Sent: the photo is done with, and its preview address let go.
    expect(screen.queryByRole('img', { name: 'Repas à analyser' })).toBeNull();
    expect(releasedAddresses).toEqual(['blob:preview-1']);

    const [sent] = posts(backend, '/meals/analyze-photo');
    const form = sent.body as FormData;
    // The form's fields are compared in order, and the list is exact, so an added field has to be
    // added here too.
    expect([...form.keys()]).toEqual(['image', 'meal_type', 'save', 'notes']);
    const image = form.get('image') as File;
    // The 5 000 000 bytes taken became the 180 000 of the fake encoder: the compressed picture is
    // sent, not the original.
    expect([image.name, image.type, (await blobBytes(image)).length]).toEqual(['meal-photo.jpg', 'image/jpeg', 180_000]);
    // The analysis request asks for nothing to be saved and sends the description trimmed. Saving
    // is a separate request, checked at the end of the test.
    expect([form.get('meal_type'), form.get('save'), form.get('notes')]).toEqual(['dinner', '0', 'riz sauce arachide']);
    // The exact list shows that the photo was encoded a single time, at this size and quality.
    expect(images.encodings).toEqual([{ width: 1280, height: 960, quality: 0.78 }]);

    // The sauce starts at quantity 1 with 200–400 kcal, the part of 580–860 left by the rice's
    // 380–460. Doubling it scales the range and the estimate together, from 300 to 600 kcal.
    typeInComponent(card, 'Sauce arachide', 'quantity', '2');
    expect(card).toHaveTextContent('400–800 kcal');
    expect(componentField(card, 'Sauce arachide', 'calories').value).toBe('600');
    // The meal's estimate is the middle of the summed ranges (380–460 and 400–800).
    expect(card).toHaveTextContent(/≈ 1\s020 kcal retenues · fourchette 780–1\s260/);
    // An emptied field is raised to the floor of 0,25 instead of becoming 0, which could no longer
    // be scaled back up.
    typeInComponent(card, 'Sauce arachide', 'quantity', '');
    expect(componentField(card, 'Sauce arachide', 'quantity').value).toBe('0,25');
    // Scaled from the doubled values: 2 → 0.25 is an eighth.
    expect(card).toHaveTextContent('50–100 kcal');

    // The moment is changed after the analysis: the save must send the current one, breakfast, and
    // not the dinner the photo was analysed with.
    click(within(region('Moment')).getByRole('button', { name: /Petit déjeuner/ }));
    click(ionButton('Enregistrer ce repas'));
    await waitFor(() => expect(currentPath()).toBe('/app/meals'));
    const saved = jsonOf(posts(backend, '/meals/photo-analysis/58/save')[0].body);
    expect(saved.meal_type).toBe('breakfast');
    // Unlike the analysis request, the save keeps the description as typed, outer spaces included.
    expect(saved.notes).toBe('  riz sauce arachide  ');
    // An eighth of 600, 400 and 800 gives 75, 50 and 100: the request carries the scaled values
    // along with the quantity.
    expect((saved.components as Array<Record<string, unknown>>)[1]).toMatchObject({
      name: 'Sauce arachide',
      quantity: 0.25,
      estimated_calories: 75,
      calorie_min: 50,
      calorie_max: 100,
    });
    // The total is left out of the request; the components carry the edited values.
    expect(saved).not.toHaveProperty('estimated_calories');
  });

  it('keeps a pasted description within what the saved analysis takes, so the notes shown are the notes saved', async () => {
    const { backend } = await openAt('/app/meals/add');
    // 19 characters and 200 times 9 make 1 819, which the field cuts to 1 000.
    await takeAndDescribe(`riz sauce arachide ${'très bon '.repeat(200)}`);
    const shown = (screen.getByLabelText('Description du repas') as HTMLTextAreaElement).value;
    expect(shown).toHaveLength(1000);
    click(ionButton('Envoyer et analyser le repas'));
    await screen.findByRole('region', { name: 'Analyse photo prête' });
    click(ionButton('Enregistrer ce repas'));
    await waitFor(() => expect(currentPath()).toBe('/app/meals'));
    // The cut falls right after a space (19 + 109 × 9 = 1 000), so this equality also fails if the
    // save trims the notes.
    expect(jsonOf(posts(backend, '/meals/photo-analysis/58/save')[0].body).notes).toBe(shown);
  });

  it('keeps the send button disabled for a description of spaces', async () => {
    await openAt('/app/meals/add');
    // The description counts once trimmed, so spaces alone leave the reminder on screen and the
    // button disabled.
    await takeAndDescribe('   ');
    expect(screen.getByText('Ajoute une courte description avant l’envoi.')).toBeInTheDocument();
    expect(isDisabled(ionButton('Envoyer et analyser le repas'))).toBe(true);
  });

  it('refuses a photo still over 2 MiB once compressed, sending nothing and keeping the description', async () => {
    const { backend } = await openAt('/app/meals/add');
    // One byte above the limit, and set on the encoder's output: what is measured is the
    // compressed picture, not the photo taken.
    images.encodedBytes = 2 * 1024 * 1024 + 1;
    await takeAndDescribe('riz');
    click(ionButton('Envoyer et analyser le repas'));
    expect(await screen.findByText('Cette image est trop lourde. Essaie avec une photo plus légère.')).toBeInTheDocument();
    // The size is checked on the phone, before a request could use up an analysis.
    expect(posts(backend, '/meals/analyze-photo')).toHaveLength(0);
    expect(screen.queryByRole('img', { name: 'Repas à analyser' })).toBeNull();
    // The refused photo is dropped, so another is taken to bring back the description step. The
    // reminder's absence there shows that the text "riz" was kept.
    camera.willTake(jpeg());
    click(screen.getByRole('button', { name: /Prendre une photo/ }));
    await screen.findByRole('img', { name: 'Repas à analyser' });
    expect(screen.queryByText('Ajoute une courte description avant l’envoi.')).toBeNull();
  });

  it.each([
    ['a file that is no picture', () => (images.failure = new DOMException('The source image could not be decoded.', 'InvalidStateError')), 'Impossible d’analyser cette photo.'],
    ['an exhausted quota', () => undefined, 'Tu as utilisé ton quota IA ce mois-ci.'],
  ])('shows %s as the client’s error text', async (_case, arrange, text) => {
    await openAt('/app/meals/add', {
      routes: { 'POST /meals/analyze-photo': { status: 429, body: { message: 'Tu as utilisé ton quota IA ce mois-ci.' } } },
    });
    // Run before the photo is sent, because the encoder reads its failure then. The first case
    // stops there, so its alert is not the 429 message, which is prepared for both cases.
    arrange();
    await takeAndDescribe('riz');
    click(ionButton('Envoyer et analyser le repas'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(isDisabled(ionButton('Voir le conseil'))).toBe(true);
  });

  it('shows an unusable photo on its retake card, without the error box, and opens the camera again from it', async () => {
    await openAt('/app/meals/add', {
      routes: { 'POST /meals/analyze-photo': { body: makePhotoAnalysisAnswer({ is_usable: false, recommendation_text: null, short_summary: null }) } },
    });
    await takeAndDescribe('riz');
    click(ionButton('Envoyer et analyser le repas'));
    const card = await screen.findByRole('region', { name: 'Photo à reprendre' });
    expect(card).toHaveTextContent('Image insuffisante');
    expect(card).toHaveTextContent('Reprends une photo claire du repas, avec assez de lumière.');
    // An analysis that cannot be used must not be saved as a meal, so the card offers a new photo
    // instead.
    expect(queryIonButton('Enregistrer ce repas')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    camera.willTake(jpeg());
    click(ionButton('Reprendre une photo'));
    await screen.findByRole('img', { name: 'Repas à analyser' });
    expect(screen.queryByRole('region', { name: 'Photo à reprendre' })).toBeNull();
    // Just the first address: the new photo is still on screen and needs its own.
    expect(releasedAddresses).toEqual(['blob:preview-1']);
  });

  it('never crashes or shows NaN on an analysis of the wrong shape', async () => {
    await openAt('/app/meals/add', {
      routes: {
        'POST /meals/analyze-photo': {
          body: { remaining_photo_analyses: 'deux', analysis: { id: 7, estimated_calories: 'beaucoup', components: [null, { name: 3, quantity: 'x' }], detected_foods: 'riz' } },
        },
      },
    });
    await takeAndDescribe('riz');
    click(ionButton('Envoyer et analyser le repas'));
    const card = await screen.findByRole('region', { name: 'Analyse photo prête' });
    // Wrong types count as 0, in the estimate as in both ends of the range.
    expect(card).toHaveTextContent('≈ 0 kcal retenues · fourchette 0–0');
    // The component's name is the number 3, which is not taken as a text, so its row starts
    // directly with the separator. Editing it checks that scaling from unusable values gives no
    // NaN either.
    typeInComponent(card, ' · estimation IA', 'quantity', '2');
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
    // A remaining count that is not a number is ignored, and the 3 of the opening stays.
    expect(screen.getByText('3 analyse(s) restante(s) · aucun envoi automatique')).toBeInTheDocument();
  });

  it('leaves everything as it was when the camera is cancelled, and says so when it fails', async () => {
    await openAt('/app/meals/add');
    await takeAndDescribe('riz');
    click(screen.getByRole('button', { name: /Changer la photo/ }));
    // No shot was queued for this second opening, which the fake camera treats as a cancel. The
    // count proves that it was really opened before the page is checked for changes.
    await waitFor(() => expect(camera.shots).toBe(2));
    expect(screen.getByRole('img', { name: 'Repas à analyser' })).toHaveAttribute('src', 'blob:preview-1');
    expect(screen.queryByRole('alert')).toBeNull();

    // An error in the queue makes the opening fail instead of being cancelled: it is reported, but
    // the photo already taken is kept.
    camera.queue.push(new Error('Camera unavailable'));
    click(screen.getByRole('button', { name: /Changer la photo/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible d’ouvrir la caméra.');
    expect(screen.getByRole('img', { name: 'Repas à analyser' })).toBeInTheDocument();
  });

  it('releases the preview address of a replaced photo and of the one pending when the screen goes', async () => {
    const { view } = await openAt('/app/meals/add');
    await takeAndDescribe('riz');
    camera.willTake(jpeg());
    click(screen.getByRole('button', { name: /Changer la photo/ }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Repas à analyser' })).toHaveAttribute('src', 'blob:preview-2'));
    // The first address is released once the new photo has taken its place, and the second stays
    // valid while it is displayed.
    expect(releasedAddresses).toEqual(['blob:preview-1']);
    // Leaving with a photo not yet sent is the other way to end a preview: the address would
    // otherwise hold its picture in memory.
    view.unmount();
    expect(releasedAddresses).toEqual(['blob:preview-1', 'blob:preview-2']);
  });

  it.each([
    ['an open account', OPEN_ACCESS, 1],
    ['a locked account', { has_program_access: false }, 0],
  ])('opens the camera once for "action=photo" with %s, and takes the action out of the address', async (_case, record, shots) => {
    await openAt('/app/meals/add?action=photo&meal_type=snack', { subscription: { body: record } });
    // The action leaves the address and the type stays. This holds for the locked account too,
    // where the camera is not opened, so the request to open it does not linger.
    await waitFor(() => expect(screen.getByTestId('current-search').textContent).toBe('?meal_type=snack'));
    // Read once the action has gone from the address: exactly one opening, although the screen
    // renders again when its address changes.
    expect(camera.shots).toBe(shots);
    expect(pressed(/Grignotage/, region('Moment'))).toBe('true');
  });
});
