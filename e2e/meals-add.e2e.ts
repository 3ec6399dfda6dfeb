/*
 * Walks the add-meal screen from the first tap to the saved meal: composing a plate, recording a
 * drink, analysing a photo, the locked photo box, the fit of texts on a narrow phone and the speed
 * with a large catalogue. Most tests start with openAt, which stores a token, records the meal
 * requests and loads a path; those that replace a backend answer do these steps themselves, with
 * the route set before the first load. The checks set what the form shows against what the request
 * carried and what the meals page shows afterwards. Locators are scoped to named regions, because
 * "Ajouter" and "Quantité" occur in several.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { phonePage, PHONES, shotPath, storeToken, type PhoneSize } from './support/browser';
import { journeyStack } from './support/journey';
import { expectAccessible } from './support/accessibility';
import { poorContrastTexts } from './support/legibility';

const journey = journeyStack();
const exact = { exact: true } as const;

/** The add-meal page as shown (Ionic keeps the pages it left in the DOM, hidden). */
function addMeal(page: Page): Locator {
  return page.locator('.add-meal-page:visible');
}

async function openAt(path: string, viewport: PhoneSize = PHONES.common) {
  const opened = await phonePage(journey.browser, viewport);
  const posts: Request[] = [];
  opened.page.on('request', (request) => {
    // The previews and the photo calls match as well as the save itself, so a test picks its
    // request by the end of the address.
    if (request.method() === 'POST' && request.url().includes('/api/v1/meals')) posts.push(request);
  });
  // The token is stored before the path is loaded, so that the app starts logged in.
  await storeToken(opened.page, journey.stack.baseUrl, journey.stack.demoToken());
  await opened.page.goto(`${journey.stack.baseUrl}${path}`);
  return { ...opened, posts };
}

/** The text field of that name in the scope. */
function field(scope: Locator, label: string): Locator {
  // Asking for the textbox role leaves out a select or a region that bears the same name.
  return scope.getByRole('textbox', { name: label, exact: true });
}

async function summaryTotal(view: Locator): Promise<string> {
  return (await view.locator('.add-meal-summary__total').textContent()) ?? '';
}

describe('adding a meal', () => {
  it('composes a lunch, asks for the advice, saves it and lands on the meals of the day for good', async () => {
    const { context, page, posts, errors } = await openAt('/app/meals');
    await page.locator('.meals-page:visible').getByRole('button', { name: 'Ajouter ce que j’ai mangé' }).click();
    // Anchored at the end, so an address with a query would not match: this entry opens the plain
    // form.
    await page.waitForURL(/\/app\/meals\/add$/);
    const view = addMeal(page);
    await view.getByText('Choisis ton plat', exact).waitFor();

    const main = view.getByRole('region', { name: 'Plat principal' });
    await main.getByPlaceholder('Rechercher un plat').fill('riz sauce graine');
    await main.getByRole('button', { name: 'Riz sauce graine' }).click();
    const portions = view.getByRole('region', { name: 'Portions' });
    await portions.getByRole('button', { name: /Personnalisée/ }).click();
    // Nothing else is on the plate yet, so 8 units showing 480 kcal means 60 kcal a unit for this
    // dish.
    await field(portions, 'Quantité').fill('8');
    await expect(summaryTotal(view)).resolves.toMatch(/^≈ 480 kcal$/);

    const extras = view.getByRole('region', { name: 'Ajouts' });
    await extras.getByRole('button', { name: 'Ajouter' }).click();
    await extras.getByPlaceholder('Rechercher un ajout').fill('poisson braisé');
    await extras.getByRole('button', { name: 'Poisson braisé' }).click();
    // An emptied quantity must still count as one: the summary below reads "1 poisson", and the
    // request carries 1.
    await field(extras, 'Quantité').fill('');
    const drinks = view.getByRole('region', { name: 'Boissons' });
    await drinks.getByRole('button', { name: 'Ajouter' }).click();
    await drinks.getByPlaceholder('Rechercher une boisson').fill('thé vert');
    await drinks.getByRole('button', { name: 'Thé vert sans sucre' }).click();
    await view.getByText('Riz sauce graine + 1 poisson Poisson braisé + 1 tasse Thé vert sans sucre', exact).waitFor();
    const total = await summaryTotal(view);
    // French number format separates thousands with a narrow no-break space, which the pattern
    // accepts between the digits.
    expect(total).toMatch(/^≈ [\d\s\u202f]+ kcal$/);

    await view.getByRole('button', { name: 'Voir le conseil' }).click();
    const advice = view.locator('.add-meal-preview');
    // The advice is drawn from the backend's answer, so once it shows, the preview request is
    // certain to be among the recorded posts.
    await advice.getByText(/\/100 · ≈ \d+ kcal estimées/).waitFor();
    const previewBody = posts.find((r) => r.url().endsWith('/meals/preview'))?.postDataJSON();
    expect(previewBody).toMatchObject({ meal_type: 'lunch', portion_size: 'custom', custom_portion_units: 8, protein_presence: 'good' });
    // Role and quantity are compared in the order of the rows, the extra before the drink.
    expect(previewBody.items.map((item: { role: string; quantity: number }) => [item.role, item.quantity])).toEqual([
      ['extra', 1],
      ['drink', 1],
    ]);
    await page.screenshot({ path: shotPath('add-meal-advice.png'), fullPage: false });
    await expectAccessible(page, 'a plate with its advice');

    await portions.getByRole('button', { name: /Normale/ }).click();
    // The advice was given for the custom portion; with another portion it no longer fits the
    // plate, so it must be gone.
    await expect(advice.count()).resolves.toBe(0);
    // Read before saving, while the form is still there. The sign is cut off because the meals
    // page is searched for the bare figure, with an exact match.
    const liveTotal = (await summaryTotal(view)).replace(/^≈ /, '');

    await view.getByRole('button', { name: 'Enregistrer le repas' }).click();
    await page.waitForURL(/\/app\/meals$/);
    const meals = page.locator('.meals-page:visible');
    // On its stop, at the kcal the form showed: the backend estimates as the phone does.
    const lunch = meals.locator('.meals-stop--filled', { hasText: 'Déjeuner' });
    await lunch.getByText('Riz sauce graine + Poisson braisé + Thé vert sans sucre', exact).waitFor();
    await lunch.getByText(liveTotal, exact).waitFor();
    // The form fades out as the meals slide in: judge the colours once it has gone.
    await page.waitForFunction(() => document.querySelectorAll('.add-meal-page').length === 0 || Array.from(document.querySelectorAll('.add-meal-page')).every((el) => !(el as HTMLElement).checkVisibility({ opacityProperty: true })));
    await page.waitForTimeout(300);
    await expect(poorContrastTexts(page)).resolves.toEqual([]);

    await page.goBack();
    // The test does not say where going back leads, so there is no address to wait for: a fixed
    // pause leaves time for a navigation before the address is read.
    await page.waitForTimeout(400);
    expect(page.url()).not.toMatch(/\/app\/meals\/add/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records a drink from the home card', async () => {
    const { context, page, posts, errors } = await openAt('/app/home');
    await page.locator('.home-page:visible').locator('.home-meal-card').getByRole('button', { name: 'Boisson' }).click();
    await page.waitForURL('**/app/meals/add?entry=drink');
    const view = addMeal(page);
    await view.getByRole('heading', { name: 'Ajouter une boisson' }).waitFor();
    // A drink has neither a moment to choose nor advice to ask for, so both parts must be absent
    // from this entry.
    await expect(view.getByRole('region', { name: 'Moment' }).count()).resolves.toBe(0);
    await expect(view.getByRole('button', { name: 'Voir le conseil' }).count()).resolves.toBe(0);
    // The entry switch opens the other entry afresh, on the same screen.
    await view.getByRole('navigation', { name: 'Type d’ajout' }).getByRole('link', { name: /Repas/ }).click();
    await addMeal(page).getByRole('heading', { name: 'Ajouter un repas' }).waitFor();
    await addMeal(page).getByRole('navigation', { name: 'Type d’ajout' }).getByRole('link', { name: /Thé \/ boisson/ }).click();
    await addMeal(page).getByRole('heading', { name: 'Ajouter une boisson' }).waitFor();
    // Switching there and back must leave exactly one drink row, neither none nor one more than
    // before.
    await expect(addMeal(page).getByLabel('Boisson ajoutée').count()).resolves.toBe(1);
    const drinks = view.getByRole('region', { name: 'Boissons' });
    // The select receives the catalogue when it is reached, so the focus comes before the choice
    // of an option.
    await drinks.getByLabel('Boisson ajoutée').focus();
    await drinks.getByLabel('Boisson ajoutée').selectOption({ label: 'Bissap' });
    await view.getByRole('button', { name: 'Enregistrer la boisson' }).click();
    await page.waitForURL(/\/app\/meals$/);
    // A drink is saved as a meal of type "drink" without a main food, hence the null.
    expect(posts.find((r) => r.url().endsWith('/api/v1/meals'))?.postDataJSON()).toMatchObject({ meal_type: 'drink', food_id: null });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('analyses a 4000 × 3000 photo taken through the web camera, and saves it with a quantity doubled', async () => {
    // The moment given in the address is the one that must come out at the end, as "dinner" in the
    // request and "Dîner" on the day.
    const { context, page, posts, errors } = await openAt('/app/meals/add?meal_type=dinner', PHONES.narrow);
    const view = addMeal(page);
    const photo = view.getByRole('region', { name: 'Photo rapide' });
    await photo.getByRole('button', { name: /Prendre une photo/ }).waitFor();

    // The browser draws and encodes the photo, then hands it over as a list of numbers, since
    // evaluate returns only serialisable values; a Buffer is made of it below.
    const jpeg = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      // Both sides are later scaled by 0.32: 4000 becomes 1280 and 3000 becomes 960, the size
      // looked for in the database.
      canvas.width = 4000;
      canvas.height = 3000;
      const context2d = canvas.getContext('2d')!;
      const gradient = context2d.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#c98b2e');
      gradient.addColorStop(1, '#3f7d3a');
      context2d.fillStyle = gradient;
      context2d.fillRect(0, 0, 4000, 3000);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    // The wait starts before the click and is awaited after it: awaited first it would block the
    // click, and started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await photo.getByRole('button', { name: /Prendre une photo/ }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
    await photo.getByRole('img', { name: 'Repas à analyser' }).waitFor();
    // A blob: address means that the picture comes from the browser's own memory, not from a
    // server.
    await expect(photo.getByRole('img', { name: 'Repas à analyser' }).getAttribute('src')).resolves.toMatch(/^blob:/);

    await expectAccessible(page, 'the photo taken, before it is sent');
    // The outer spaces are deliberate: the analysis must store the text without them, while the
    // later save sends it as typed.
    await photo.getByLabel('Description du repas').fill('  riz blanc, poisson braisé et sauce maison  ');
    await photo.getByRole('button', { name: 'Envoyer et analyser le repas' }).click();
    const card = view.getByRole('region', { name: 'Analyse photo prête' });
    await card.waitFor();
    const analysed = posts.filter((r) => r.url().endsWith('/meals/analyze-photo'));
    // One tap must give one upload; a repeated request would show here as a second entry.
    expect(analysed).toHaveLength(1);
    // What the backend received: the photo shrunk to 1280 × 960, and the description trimmed.
    expect(
      journey.stack.app.db.prepare('SELECT image_type, image_width, image_height, notes FROM photo_analyses ORDER BY id DESC LIMIT 1').get(),
    ).toEqual({ image_type: 'jpeg', image_width: 1280, image_height: 960, notes: 'riz blanc, poisson braisé et sauce maison' });
    // The local backend reads the description: its words became the components.
    await card.getByText(/Riz blanc · catalogue Velumo/).waitFor();
    await expect(photo.getByRole('img', { name: 'Repas à analyser' }).count()).resolves.toBe(0);
    // Every component's quantity field stands in the same column, with or without a calories field beside it.
    await card.getByText(/Sauce maison · estimation IA/).waitFor();
    const quantityBoxes = await card
      .locator('.add-meal-component')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('.velumo-field')!.getBoundingClientRect()).map((box) => `${Math.round(box.left)}–${Math.round(box.right)}`));
    // Each row gives its field's left and right edges in whole pixels. Rows at "20–90" and "20–90"
    // make a set of one, a shift to "21–91" makes two, and no row at all makes zero, which fails
    // as well.
    expect(new Set(quantityBoxes).size).toBe(1);
    // At 360 px the fields' labels still read whole.
    const cutLabels = await card
      .locator('.add-meal-component .velumo-field__label')
      .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent));
    // A label wider than its box by more than one pixel is listed by its text; the pixel allows
    // for rounding.
    expect(cutLabels).toEqual([]);

    // A component the backend counted once, changed from 1 to 2.
    const components = card.locator('.add-meal-component');
    // Minus one stands for "none found". The loop does not stop at a match, so the last component
    // with a quantity of 1 is kept, and the same index is used again on the components sent at the
    // save.
    let edited = -1;
    for (let index = 0; index < (await components.count()); index += 1) {
      // The quantity is the first text field of a row; a calories field, where there is one, comes
      // after it.
      if ((await components.nth(index).getByRole('textbox').first().inputValue()) === '1') edited = index;
    }
    expect(edited).toBeGreaterThanOrEqual(0);
    const component = components.nth(edited);
    // The visible label is short on a narrow row; the field is read out with its food's name.
    await expect(card.getByRole('textbox', { name: 'Quantité de Poisson braisé' }).count()).resolves.toBe(1);
    // Turns the printed range into numbers: each run of digits loses its inner spaces, so "180–240
    // kcal" gives 180 and 240, and "1 200" gives 1200.
    const range = async () =>
      ((await component.locator('.add-meal-component__range').textContent()) ?? '').match(/\d[\d\s\u202f]*/g)!.map((n) => Number(n.replace(/\D/g, '')));
    // Taken while the quantity is 1, so it is the base for both comparisons below.
    const before = await range();
    await component.getByRole('textbox').first().fill('2');
    await expect(range()).resolves.toEqual(before.map((n) => n * 2));
    // Cleared, the quantity is a quarter at once, shown the French way; typed again, it scales from there.
    await component.getByRole('textbox').first().fill('');
    await expect.poll(() => component.getByRole('textbox').first().inputValue()).toBe('0,25');
    // The rounding comes after the multiplication: a bound of 150 gives 37.5, shown as 38.
    await expect.poll(range).toEqual(before.map((n) => Math.round(n * 0.25)));
    await component.getByRole('textbox').first().fill('2');
    await expect(component.getByRole('textbox').first().inputValue()).resolves.toBe('2');
    await page.screenshot({ path: shotPath('add-meal-photo-result.png'), fullPage: false });
    await expectAccessible(page, 'the photo result');
    // Kept as printed, spaces included, since the meals page is searched for the same text. It is
    // read before the save, which leaves this screen.
    const retained = (await card.locator('.add-meal-preview__headline').textContent())!.match(/≈ ([\d\s\u202f]+) kcal retenues/)![1];

    await card.getByRole('button', { name: 'Enregistrer ce repas' }).click();
    await page.waitForURL(/\/app\/meals$/);
    // The day shows the meal with the kcal its analysis card retained.
    await page.locator('.meals-page:visible .meals-stop--filled', { hasText: 'Dîner' }).getByText(`${retained} kcal`, exact).waitFor();
    // This save goes to an address with the analysis's identifier in the middle, hence a pattern
    // instead of a fixed ending.
    const saved = posts.find((r) => /\/photo-analysis\/[^/]+\/save$/.test(r.url()))?.postDataJSON();
    expect(saved.notes).toBe('  riz blanc, poisson braisé et sauce maison  ');
    expect(saved.meal_type).toBe('dinner');
    expect(saved.components[edited].quantity).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the locked photo box to an account without access, and opens no camera for "action=photo"', async () => {
    const opened = await phonePage(journey.browser, PHONES.narrow);
    // The two flags disagree on purpose: without program access the box stays locked, even though
    // is_premium is true.
    await opened.page.route('**/api/v1/subscription/current', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ has_program_access: false, is_premium: true }) }),
    );
    // The web camera opens as a file chooser, so this flag, watched from before the first load,
    // tells whether the address alone started one.
    let chooserOpened = false;
    opened.page.on('filechooser', () => {
      chooserOpened = true;
    });
    await storeToken(opened.page, journey.stack.baseUrl, journey.stack.demoToken());
    await opened.page.goto(`${journey.stack.baseUrl}/app/meals/add?action=photo`);
    const photo = addMeal(opened.page).getByRole('region', { name: 'Photo rapide' });
    await photo.getByText('Analyse photo Premium', exact).waitFor();
    await expect(photo.getByRole('button').count()).resolves.toBe(0);
    // The action has left the address by now, so the flag is read only after the app has dealt
    // with it.
    await opened.page.waitForURL(/\/app\/meals\/add$/);
    expect(chooserOpened).toBe(false);
    await expect(poorContrastTexts(opened.page)).resolves.toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows every food name whole on its choice button, and the rows’ search hints whole, at 360 px', async () => {
    const { context, page, errors } = await openAt('/app/meals/add', PHONES.narrow);
    const view = addMeal(page);
    await view.getByText('Choisis ton plat', exact).waitFor();
    // Both kinds of row must be open, or their search fields would not be there to be measured.
    await view.getByRole('region', { name: 'Ajouts' }).getByRole('button', { name: 'Ajouter' }).click();
    await view.getByRole('region', { name: 'Boissons' }).getByRole('button', { name: 'Ajouter' }).click();
    // The select lists the whole catalogue: each name is tried on a choice button.
    await view.getByLabel('Aliment principal').focus();
    const cut = await page.evaluate(() => {
      // In the browser this name stands for the visible page element and hides the test's own page
      // object.
      const page = Array.from(document.querySelectorAll<HTMLElement>('.add-meal-page')).find((el) => el.checkVisibility())!;
      const names = Array.from(page.querySelectorAll<HTMLOptionElement>('.add-meal-select select option'), (o) => o.textContent ?? '');
      const row = page.querySelector('.add-meal-choices')!;
      const sample = row.querySelector('.add-meal-choice')!;
      const found: string[] = [];
      // The set drops repeated names; the blank option and the prompt "Choisir" are not foods.
      for (const name of new Set(names.filter((n) => n !== '' && n !== 'Choisir'))) {
        // A copy of a real button, placed in the same row, gets the styles and the room that a
        // real choice would have.
        const button = sample.cloneNode(true) as HTMLElement;
        const text = button.querySelector<HTMLElement>('.add-meal-choice__name')!;
        text.textContent = name;
        row.append(button);
        // The probe sits inside the name's element to inherit its font, and is taken out of the
        // flow so that it neither wraps nor moves the text.
        const probe = document.createElement('span');
        probe.style.cssText = 'position:absolute;white-space:nowrap;visibility:hidden';
        text.append(probe);
        // Each word is measured alone: one wider than the box would have to be broken in the
        // middle. In a box of 80 pixels, 80.4 passes and 81 does not.
        const splitWords = name.split(/\s+/).filter((word) => {
          probe.textContent = word;
          return probe.getBoundingClientRect().width > text.clientWidth + 0.5;
        });
        // The probe is taken out before the height is read, so that only the name itself can
        // overflow the box.
        probe.remove();
        if (text.scrollHeight > text.clientHeight + 1) found.push(`${name}: cut`);
        for (const word of splitWords) found.push(`${name}: "${word}" split`);
        button.remove();
      }
      // The DOM gives no width for a placeholder, so its text is measured on a canvas set to the
      // field's font.
      const canvas = document.createElement('canvas').getContext('2d')!;
      for (const input of Array.from(page.querySelectorAll<HTMLInputElement>('.add-meal-search input'))) {
        const style = getComputedStyle(input);
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding: a field of 200 pixels with 12 on each side leaves 176
        // for the hint.
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (canvas.measureText(input.placeholder).width > room) found.push(`${input.placeholder}: cut`);
      }
      return found;
    });
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays quick with a catalogue of 10 000 foods: opening, searching, choosing, adding rows', async () => {
    const opened = await phonePage(journey.browser, PHONES.narrow);
    // Identifiers run from 1 to 10 000 and one food in ten is a drink. At 10 kcal a unit and 6
    // units a normal portion, a main dish comes to 60 kcal and a single unit to 10, the figures
    // awaited below.
    const foods = Array.from({ length: 10_000 }, (_, index) => ({
      id: index + 1,
      name: `Aliment ${index + 1}`,
      category: { slug: index % 10 === 0 ? 'boissons' : 'plats', name: index % 10 === 0 ? 'Boissons' : 'Plats' },
      is_local_food: index < 30,
      calories_per_unit: 10,
      normal_portion_units: 6,
    }));
    await opened.page.route('**/api/v1/foods', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(foods) }),
    );
    await storeToken(opened.page, journey.stack.baseUrl, journey.stack.demoToken());
    await opened.page.goto(`${journey.stack.baseUrl}/app/meals/add`);
    const view = addMeal(opened.page);
    await view.getByText('Choisis ton plat', exact).waitFor();

    // Each step is timed from a settled page, as a user's pause between taps leaves it.
    const timed = async (step: () => Promise<unknown>) => {
      // Waits for the browser to be idle, for three seconds at most; the clock starts only
      // afterwards, so this wait is not counted.
      await opened.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
      const started = Date.now();
      await step();
      return Date.now() - started;
    };
    // A tap, timed inside the page up to the frame that shows its answer.
    const tapToFrame = async (button: Locator) => {
      await opened.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
      return button.evaluate(
        (element) =>
          new Promise<number>((resolve) => {
            const started = performance.now();
            (element as HTMLElement).click();
            // The animation callback runs just before the frame is painted and the timeout inside
            // it after, so the measure includes the drawing of the answer.
            requestAnimationFrame(() => setTimeout(() => resolve(Math.round(performance.now() - started))));
          }),
      );
    };
    const main = view.getByRole('region', { name: 'Plat principal' });
    const search = await timed(async () => {
      await main.getByPlaceholder('Rechercher un plat').fill('Aliment 9999');
      await main.getByRole('button', { name: 'Aliment 9999' }).waitFor();
    });
    const choose = await timed(async () => {
      await main.getByLabel('Aliment principal').focus();
      // The value of an option is the food's identifier, so "9998" selects "Aliment 9998".
      await main.getByLabel('Aliment principal').selectOption('9998');
      await view.getByText('Aliment 9998', exact).first().waitFor();
      await view.locator('.add-meal-summary__total', { hasText: '60' }).waitFor();
    });
    const extras = view.getByRole('region', { name: 'Ajouts' });
    const addExtra = extras.getByRole('button', { name: 'Ajouter' });
    // The taps follow one another, so the second is measured with a row already in place.
    const rows = [await tapToFrame(addExtra), await tapToFrame(addExtra)];
    const drinkRow = await tapToFrame(view.getByRole('region', { name: 'Boissons' }).getByRole('button', { name: 'Ajouter' }));
    console.log(`10 000 foods: search ${search} ms, select ${choose} ms, new extras rows ${rows.join(' and ')} ms, new drinks row ${drinkRow} ms (tap to frame)`);
    // These two times include the exchanges between the test and the browser, which the taps timed
    // inside the page leave out; their limit is wider.
    for (const ms of [search, choose]) expect(ms).toBeLessThan(1000);
    // A new row is drawn at once: its select gets the catalogue when the user reaches for it.
    for (const ms of [...rows, drinkRow]) expect(ms).toBeLessThan(200);
    const rowSelect = extras.getByLabel('Aliment ajouté').last();
    await rowSelect.focus();
    // The 10 000 foods, drinks included, and one option more that is not a food.
    await expect(rowSelect.locator('option').count()).resolves.toBe(10_001);
    await rowSelect.selectOption({ label: 'Aliment 42' });
    // A new row counts one unit, hence 10 kcal.
    await extras.getByText('≈ 10 kcal', exact).waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
