/*
 * Drives the app in a browser and checks what users of a screen reader or of large text depend on:
 * axe violations, words cut at twice the text size, tabs that keep their names, and focus that
 * follows sheets and dialogs. Two tables, SCREENS and LAYERS, hold most cases. A test opens its
 * own page, stores a token if a user is signed in, goes to the address, waits for a text of the
 * loaded screen, and only then acts and checks. The tests share one browser and one backend
 * through `journey`, so what is saved for the demo user stays there for later tests.
 */
import type { Page } from 'playwright-core';
import { makeOnboardedUser, makeUser } from '../server/test-support.ts';
import { expectAccessible } from './support/accessibility';
import { phonePage, PHONES, shotPath, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

/**
 * Read only from inside the tests. The tables below hold plain data and functions, so nothing asks
 * for the stack while the file loads.
 */
const journey = journeyStack();

/**
 * Every screen, and every state a user reaches on it, checked with axe-core.
 * A screen joins with one row: its address, who is signed in, and what the
 * user does to reach the state (the check runs once `ready` is shown).
 */
interface CheckedScreen {
  /**
   * Also names the screenshot, where each run of characters other than A to Z letters becomes one
   * hyphen: "coach, an answer" gives double-text-coach-an-answer.png. Two names that differ only
   * in digits or accents would write to the same picture.
   */
  name: string;
  /**
   * Joined directly to the base address, so it starts with a slash; it may carry a query.
   */
  path: string;
  /** `new`: registered, the questionnaire not answered yet. */
  user: 'none' | 'demo' | 'onboarded' | 'new';
  /** A text the screen shows once it has loaded. */
  ready: string | RegExp;
  /** What the user does to reach the state under test, after `ready`. */
  drive?: (page: Page) => Promise<void>;
  /** Texts still cut at twice the text size, to be laid out again (the check skips the screen until then). */
  cutAtDoubleText?: true;
}

/**
 * Ionic can keep earlier pages in the document, hidden, so a search in the whole page could find a
 * button of a screen already left. The locator is resolved again at each use and follows the app
 * from one page to the next.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Returns the step instead of running it, so that a table row can hold it as `drive`. Elsewhere it
 * takes two calls, as in progressSection('Poids')(page).
 */
function progressSection(name: string) {
  return async (page: Page) => {
    await visible(page).getByRole('group', { name: 'Sections des progrès' }).getByRole('button', { name, exact: true }).click();
  };
}

/** The first plan chosen, its annual period shown. */
async function checkOut(page: Page) {
  // The heading is awaited so that the period is chosen once the checkout is up. "Annuel" is
  // matched at the start of the button's name, whatever follows it there.
  await visible(page).locator('article ion-button').first().click();
  await visible(page).getByRole('heading', { name: 'Paiement' }).waitFor();
  await visible(page).getByRole('group', { name: 'Choisir la duree de paiement' }).getByRole('button', { name: /^Annuel/ }).click();
}

/** Presses the button that opens a sheet or dialog, and waits for it. */
function openLayer(opener: string | RegExp, layer: string, role: 'dialog' | 'alertdialog' = 'dialog') {
  // The opener is looked for in the page shown, but the layer in the whole document, because
  // sheets and dialogs are drawn outside that page.
  return async (page: Page) => {
    await visible(page).getByRole('button', { name: opener }).first().click();
    await page.getByRole(role, { name: layer }).waitFor();
  };
}

/**
 * Both runs below go through these rows, so a `drive` is carried out twice, each time on a new
 * page. The coach row therefore sends its question twice from the demo account, while the rows
 * that start a walk or a payment use a user made for that run.
 */
const SCREENS: CheckedScreen[] = [
  { name: 'login', path: '/login', user: 'none', ready: 'Se connecter' },
  { name: 'registration', path: '/register', user: 'none', ready: 'Continuer' },
  { name: 'onboarding, first step', path: '/onboarding', user: 'none', ready: /./ },
  {
    name: 'onboarding, the health step with a signal ticked',
    path: '/onboarding',
    user: 'new',
    ready: 'Étape 1/8',
    // Five steps are passed with their answers left as they stand, which brings the questionnaire
    // to step 6, where the signals are. Waiting for the exact step number before each press keeps
    // a second press from landing on a step that has not changed yet.
    drive: async (page) => {
      for (let step = 1; step < 6; step += 1) {
        await visible(page).getByText(`Étape ${step}/8`, { exact: true }).waitFor();
        await visible(page).getByRole('button', { name: 'Continuer' }).click();
      }
      await visible(page).getByRole('checkbox', { name: 'Diabète' }).check();
      // Ticking the signal brings up this sentence, which is part of the state to check, so the
      // check must not start before it.
      await visible(page).getByText(/ne remplace pas un médecin/).waitFor();
    },
  },
  { name: 'home', path: '/app/home', user: 'demo', ready: /Bonjour/ },
  { name: 'walk of the day', path: '/app/walk', user: 'onboarded', ready: 'Commencer' },
  {
    name: 'walk under way',
    path: '/app/walk',
    user: 'onboarded',
    ready: 'Commencer',
    // "Pause" appearing tells that the walk has started; without this wait the check could still
    // see the screen before the start.
    drive: async (page) => {
      await visible(page).getByText('Commencer', { exact: true }).first().click();
      await visible(page).getByText('Pause', { exact: true }).first().waitFor();
    },
  },
  { name: 'walk history', path: '/app/walk/history', user: 'demo', ready: /Semaine|semaine/ },
  { name: 'meals of the day', path: '/app/meals', user: 'demo', ready: 'Repas' },
  { name: 'add meal', path: '/app/meals/add?meal_type=lunch', user: 'demo', ready: 'Plat principal' },
  { name: 'add meal, a drink', path: '/app/meals/add?entry=drink', user: 'demo', ready: /boisson|Boisson/ },
  { name: 'progress, the essentials', path: '/app/progress', user: 'demo', ready: 'MON PARCOURS' },
  ...(['Marche', 'Poids', 'Repas'] as const).map(
    (section): CheckedScreen => ({ name: `progress, the ${section} section`, path: '/app/progress', user: 'demo', ready: 'MON PARCOURS', drive: progressSection(section) }),
  ),
  {
    name: 'progress, the weighing sheet',
    path: '/app/progress',
    user: 'demo',
    ready: 'MON PARCOURS',
    drive: async (page) => {
      await progressSection('Poids')(page);
      await visible(page).getByRole('button', { name: 'Modifier' }).click();
      await page.getByRole('dialog', { name: 'Modifier le poids' }).waitFor();
    },
  },
  {
    name: 'coach, an answer',
    path: '/coach',
    user: 'demo',
    ready: "Comment je peux t'aider ?",
    // The wait is for the line counting the messages left, so the row does not depend on the
    // wording of the coach's answer.
    drive: async (page) => {
      await visible(page).getByLabel('Ta question au coach').fill('Comment tenir ma marche cette semaine ?');
      await visible(page).getByRole('button', { name: 'Envoyer' }).click();
      await visible(page).getByText(/message\(s\) coach restant\(s\)/).waitFor();
    },
  },
  { name: 'plans', path: '/plans', user: 'onboarded', ready: 'Choisir ce plan' },
  { name: 'plans, the checkout', path: '/plans', user: 'onboarded', ready: 'Choisir ce plan', drive: checkOut },
  {
    name: 'payment status',
    path: '/plans',
    user: 'onboarded',
    ready: 'Choisir ce plan',
    // Ends on a payment still pending: no step here confirms it. The address is awaited first, so
    // that the region is looked for on the status page and not in the checkout, which has a
    // "Paiement" of its own.
    drive: async (page) => {
      await checkOut(page);
      await visible(page).getByLabel('Numéro Orange Money').fill('07 07 07 07 07');
      await visible(page).locator('ion-button', { hasText: 'Payer avec Orange Money' }).click();
      await page.waitForURL('**/payment-status/*');
      await visible(page).getByRole('region', { name: 'Paiement' }).getByText('En attente', { exact: true }).waitFor();
    },
  },
  { name: 'payment history', path: '/app/profile/payments', user: 'demo', ready: 'Paiements' },
  { name: 'Moi', path: '/app/profile', user: 'demo', ready: 'Mes informations personnelles' },
  { name: 'Moi, the body summary sheet', path: '/app/profile', user: 'demo', ready: 'Mes informations personnelles', drive: openLayer('Ouvrir mon bilan corporel', 'Ma composition corporelle') },
  { name: 'Moi, the update sheet', path: '/app/profile', user: 'demo', ready: 'Mes informations personnelles', drive: openLayer(/^Mise à jour/, 'Mise à jour Velumo') },
  { name: 'Moi, the logout dialog', path: '/app/profile', user: 'demo', ready: 'Mes informations personnelles', drive: openLayer('Se déconnecter', 'Déconnexion', 'alertdialog') },
  { name: 'personal information', path: '/app/profile/personal-info', user: 'demo', ready: 'Enregistrer les modifications' },
  {
    name: 'personal information, the reset dialog',
    path: '/app/profile/personal-info',
    user: 'demo',
    ready: 'Enregistrer les modifications',
    drive: openLayer('Réinitialiser toutes mes statistiques', 'Recommencer à zéro ?'),
  },
  { name: 'notifications', path: '/app/profile/notifications', user: 'demo', ready: 'Choisis les rappels qui t’aident vraiment.' },
  { name: 'about', path: '/app/profile/about', user: 'demo', ready: /^Version / },
  { name: 'health and safety', path: '/app/profile/health-safety', user: 'demo', ready: 'Quelques repères importants.' },
  { name: 'privacy policy', path: '/app/profile/legal/privacy', user: 'demo', ready: 'Tes données et ton compte Velumo.' },
  { name: 'terms of use', path: '/app/profile/legal/terms', user: 'demo', ready: 'Conditions d’utilisation' },
];

/**
 * "new" and "onboarded" create another user in the test database at each call, so these rows start
 * from fresh data. "demo" gives the one shared account, and null leaves the page signed out.
 */
function tokenFor(user: CheckedScreen['user']): string | null {
  if (user === 'none') return null;
  if (user === 'demo') return journey.stack.demoToken();
  if (user === 'new') return makeUser(journey.stack.app.db).token;
  return makeOnboardedUser(journey.stack.app.db).token;
}

describe('accessibility of every screen', () => {
  // The name comes first in each pair because the title's %s takes the first value; the row
  // follows as the second argument.
  it.each(SCREENS.map((row) => [row.name, row] as const))('%s: no serious or critical violation', async (name, row) => {
    const { context, page } = await phonePage(journey.browser);
    const token = tokenFor(row.user);
    // The token is stored before the address under test is opened, so that the screen finds its
    // user signed in from its first load.
    if (token) await storeToken(page, journey.stack.baseUrl, token);
    await page.goto(`${journey.stack.baseUrl}${row.path}`);
    // The text may stand in several places, and one of them is enough. The first onboarding row
    // uses /./, which accepts any text at all.
    await visible(page).getByText(row.ready).first().waitFor();
    await expectAccessible(page, name);
    // A row with steps is checked twice, before and after them, and the second label tells which
    // state failed.
    if (row.drive) {
      await row.drive(page);
      await expectAccessible(page, `${name}, after the user's steps`);
    }
    await context.close();
  });

  it.each(SCREENS.filter((row) => !row.cutAtDoubleText).map((row) => [row.name, row] as const))('%s: no text cut at twice the text size on a 360 × 740 screen', async (name, row) => {
    const { context, page } = await phonePage(journey.browser, PHONES.narrow);
    const token = tokenFor(row.user);
    if (token) await storeToken(page, journey.stack.baseUrl, token);
    await page.goto(`${journey.stack.baseUrl}${row.path}`);
    await visible(page).getByText(row.ready).first().waitFor();
    // The steps come before the doubling. They then run on the normal layout, and the sheet or
    // message they bring up is in the document when the sizes are changed; an element added later
    // would not be doubled.
    if (row.drive) await row.drive(page);
    await doubleTextSize(page);
    // Taken before the comparison, so that a failing row leaves its picture too.
    await page.screenshot({ path: shotPath(`double-text-${name.replace(/[^a-zA-Z]+/g, '-')}.png`), scale: 'css' });
    // Comparing with an empty list makes the failure print the cut texts themselves.
    expect(await cutTexts(page), name).toEqual([]);
    await context.close();
  });
});

describe('the tab bar at large text sizes', () => {
  it('shows its icons alone while its labels do not fit, keeps the tabs named, and brings the labels back', async () => {
    const { context, page } = await phonePage(journey.browser, PHONES.narrow);
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/app/home`);
    const bar = page.locator('ion-tab-bar');
    const walkLabel = bar.locator('.tab-label', { hasText: 'Marcher' });
    await walkLabel.waitFor();
    const labelWidth = () => walkLabel.evaluate((label) => label.getBoundingClientRect().width);
    // Proves that the label is really shown at first. Otherwise the wait for a width of one pixel
    // or less could pass without anything having changed.
    expect(await labelWidth()).toBeGreaterThan(20);

    // Kept in document order, to be given back by position further down. Both places must use the
    // same selector, and the bar must not gain or lose a label or icon in between.
    const sizes = await bar.evaluate((element) =>
      Array.from(element.querySelectorAll('.tab-label, ion-icon')).map((node) => getComputedStyle(node).fontSize),
    );
    // Only the bar's labels and icons grow, a label of 10px to 20px for example; the rest of the
    // page keeps its size.
    await bar.evaluate((element) => {
      for (const node of Array.from(element.querySelectorAll('.tab-label, ion-icon')) as HTMLElement[]) {
        node.style.setProperty('font-size', `${parseFloat(getComputedStyle(node).fontSize) * 2}px`);
      }
    });
    // Polled because the bar reacts after the sizes change. The label shrinks to a pixel instead
    // of leaving the document, and the loop below checks that each tab can still be found by its
    // exact name.
    await expect.poll(labelWidth).toBeLessThanOrEqual(1);
    for (const name of ['Accueil', 'Marcher', 'Repas', 'Progrès', 'Moi']) {
      await expect(bar.getByRole('tab', { name, exact: true }).count()).resolves.toBe(1);
    }
    // A tab reduced to its icon must still open its screen.
    await bar.getByRole('tab', { name: 'Marcher', exact: true }).click();
    await page.waitForURL(/\/app\/walk$/);

    await bar.evaluate((element, before) => {
      Array.from(element.querySelectorAll('.tab-label, ion-icon')).forEach((node, index) =>
        (node as HTMLElement).style.setProperty('font-size', before[index]),
      );
    }, sizes);
    // The labels must return without a reload, so the bar has to measure again when the text
    // shrinks and not only when it grows.
    await expect.poll(labelWidth).toBeGreaterThan(20);
    await context.close();
  });
});

// Each sheet and dialog, from the button that opens it: focus goes in as it
// opens (a screen reader reads it next) and back to that button as it closes.
const LAYERS: { name: string; path: string; ready: string; section?: string; opener: string | RegExp; layer: string; role?: 'alertdialog' }[] = [
  { name: 'the weighing sheet', path: '/app/progress', ready: 'MON PARCOURS', section: 'Poids', opener: 'Modifier', layer: 'Modifier le poids' },
  { name: 'the body summary sheet', path: '/app/profile', ready: 'Mes informations personnelles', opener: 'Ouvrir mon bilan corporel', layer: 'Ma composition corporelle' },
  { name: 'the update sheet', path: '/app/profile', ready: 'Mes informations personnelles', opener: /^Mise à jour/, layer: 'Mise à jour Velumo' },
  { name: 'the logout dialog', path: '/app/profile', ready: 'Mes informations personnelles', opener: 'Se déconnecter', layer: 'Déconnexion', role: 'alertdialog' },
  { name: 'the reset dialog', path: '/app/profile/personal-info', ready: 'Enregistrer les modifications', opener: 'Réinitialiser toutes mes statistiques', layer: 'Recommencer à zéro ?' },
];

describe('focus of the sheets and dialogs', () => {
  // The opener is a locator, searched again at each use. If the page replaced the button while the
  // layer was open, the last check would look at the new button, which does not have the focus,
  // and fail.
  it.each(LAYERS.map((row) => [row.name, row] as const))('%s takes the focus as it opens and gives it back to its button as it closes', async (_name, row) => {
    const { context, page } = await phonePage(journey.browser);
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}${row.path}`);
    await visible(page).getByText(row.ready).first().waitFor();
    if (row.section) await progressSection(row.section)(page);
    const opener = visible(page).getByRole('button', { name: row.opener }).first();
    await opener.click();
    const layer = page.getByRole(row.role ?? 'dialog', { name: row.layer });
    await layer.waitFor();
    // Focus on the layer itself or on anything inside it counts. It is polled because focus may
    // move in a moment after the layer appears.
    await expect.poll(() => layer.evaluate((element) => element.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('Escape');
    // Waits until the layer has left the document, not merely until it is hidden, since focus goes
    // back as it closes.
    await layer.waitFor({ state: 'detached' });
    // document.activeElement does not name an element inside a shadow root but its host. A row
    // added to LAYERS therefore needs an opener that is an ordinary element of the page.
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });
});

describe('focus after a saved weighing', () => {
  it('goes back to "Modifier" once the sheet has saved and closed, the cards staying in place', async () => {
    const { context, page } = await phonePage(journey.browser);
    // A user of its own, because the weighing is really saved and would otherwise change the demo
    // account's figures for other tests.
    await storeToken(page, journey.stack.baseUrl, makeOnboardedUser(journey.stack.app.db).token);
    await page.goto(`${journey.stack.baseUrl}/app/progress`);
    await visible(page).getByText('MON PARCOURS').first().waitFor();
    await progressSection('Poids')(page);
    const opener = visible(page).getByRole('button', { name: 'Modifier' }).first();
    await opener.click();
    const sheet = page.getByRole('dialog', { name: 'Modifier le poids' });
    // Typed with a decimal comma, as a French user would; the screen may show it again with a
    // comma or a point.
    await sheet.getByLabel('Poids en kg').fill('81,4');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
    // The new weight on the screen means the figures have been refreshed. Focus is checked again
    // after it, because redrawing the cards could replace the button and lose a focus that was
    // right when the sheet closed.
    await visible(page).getByText(/81[,.]4/).first().waitFor();
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });
});

/**
 * Doubles every text's size, as the phone's largest font setting does: each
 * element gets twice the size it had, read for all before any is changed.
 */
async function doubleTextSize(page: Page) {
  // Reading first matters because sizes are inherited. With a parent and child both at 16px,
  // doubling the parent before reading the child would find 32px there and set 64px; read
  // beforehand, both get 32px. Elements inside shadow roots are not listed here and change only
  // through what they inherit.
  await page.evaluate(() => {
    const elements = Array.from(document.querySelectorAll('body *')) as HTMLElement[];
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, index) => element.style.setProperty('font-size', `${sizes[index] * 2}px`));
  });
  // Leaves time for parts that measure themselves, such as the tab bar hiding its labels, to
  // settle before anything is measured.
  await page.waitForTimeout(100);
}

/** Texts of the page shown whose words are cut: clipped by a box too small, or ended with an ellipsis. */
async function cutTexts(page: Page): Promise<string[]> {
  // Runs inside the browser page, so it can use nothing declared outside this callback and gives
  // back plain strings. An empty list means that no cut was found.
  return page.evaluate(() => {
    // The same choice as visible(): the last page not hidden. With no Ionic page, the whole body
    // is looked at.
    const shown: Element = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).pop() ?? document.body;
    // Sheets and dialogs are drawn at the document's root, over the page.
    const layers = Array.from(document.querySelectorAll('body > * [role="dialog"], body > * [role="alertdialog"]')).filter((layer) => !shown.contains(layer));
    // Several of the tests below can hold for one element, so a text may be listed more than once.
    const cut: string[] = [];
    // The box must also have more content than width. A box set to scroll only up and down reports
    // "auto" for its sideways overflow as well, and would otherwise excuse text that nobody can
    // reach.
    const inSideScroller = (element: HTMLElement) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth) return true;
      }
      return false;
    };
    // Added as roots of their own, because a tab bar may stand outside the page shown. One that is
    // not visible is left out.
    const bars = Array.from(document.querySelectorAll('ion-tab-bar')).filter((bar) => bar.checkVisibility());
    for (const element of [shown, ...layers, ...bars].flatMap((root) => Array.from(root.querySelectorAll('*'))) as HTMLElement[]) {
      // Only elements with words directly in them are measured, so that a cut is reported for the
      // text's own element and not for each box around it.
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      // Texts only heard (a box of one pixel) are clipped on purpose.
      if (!ownText || !element.checkVisibility() || element.clientWidth <= 1) continue;
      const style = getComputedStyle(element);
      // A box that scrolls hides nothing for good; one that clips or ends with an ellipsis does.
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      // scrollWidth and clientWidth are rounded to whole pixels, hence the tolerance of one: in a
      // box of 100, content of 101 passes and 102 is reported.
      if (clips && element.scrollWidth > element.clientWidth + 1) cut.push(element.textContent?.trim().slice(0, 60) ?? '');
      // Containment of paint clips like a hidden overflow, though the overflow style does not show
      // it.
      const clipsOwnHeight = style.overflowY === 'hidden' || /strict|content|paint/.test(style.contain);
      if (clipsOwnHeight && element.scrollHeight > element.clientHeight + 1) cut.push(element.textContent?.trim().slice(0, 60) ?? '');
      // Text pushed past the screen's edge is as lost, unless a box that scrolls sideways holds it.
      const box = element.getBoundingClientRect();
      // Measured against the window: at a width of 360, a right edge at 361 passes and one at 362
      // is reported.
      if ((box.right > window.innerWidth + 1 || box.left < -1) && !inSideScroller(element)) {
        cut.push(`${element.textContent?.trim().slice(0, 60) ?? ''} (past the edge)`);
      }
      // Text drawn past a box that clips it (its overflow, or a containment of its paint) is cut
      // too, however it got there (wrapped into a box of fixed height, scaled, pushed out).
      const range = document.createRange();
      // The range measures the text as it is drawn, which may be larger than its element's box
      // when the words overflow it.
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect();
      // Starts at the parent, since the element's own clipping is tested above. It stops at the
      // first box that scrolls or that cuts the text, so this test reports a text once at most.
      for (let clipper = element.parentElement; clipper && drawn.width > 0; clipper = clipper.parentElement) {
        const clip = getComputedStyle(clipper);
        // Past a box that scrolls (Ionic's content scrolls inside its shadow), text is out of sight, not cut.
        if (clipper.tagName === 'ION-CONTENT' || /auto|scroll/.test(clip.overflowX + clip.overflowY)) break;
        // Overflow can clip in one direction alone, while containment clips in both.
        const clipsX = /hidden|clip/.test(clip.overflowX) || /strict|content|paint/.test(clip.contain);
        const clipsY = /hidden|clip/.test(clip.overflowY) || /strict|content|paint/.test(clip.contain);
        const edge = clipper.getBoundingClientRect();
        // A line's box is taller than its letters: a tight line height may pass its box a little.
        const slack = Math.max(1, 0.15 * parseFloat(style.fontSize));
        // Only the vertical test gets the larger slack. At 32px it is 4.8: under a box ending at
        // 100, text reaching 104 passes and 105 is cut. Sideways there is no such spare room
        // around the letters, so the limit stays at one pixel.
        if ((clipsX && (drawn.left < edge.left - 1 || drawn.right > edge.right + 1)) || (clipsY && (drawn.top < edge.top - slack || drawn.bottom > edge.bottom + slack))) {
          cut.push(`${element.textContent?.trim().slice(0, 60) ?? ''} (clipped by its box)`);
          break;
        }
      }
      // A tab's label running into the next tab is as unreadable.
      const tab = element.closest('ion-tab-button')?.getBoundingClientRect();
      // Outside a tab button there is nothing to compare with, and the test is skipped. Labels
      // that the bar has shrunk to a pixel were passed over earlier, so a bar showing only its
      // icons is not reported for them.
      if (tab && (element.scrollWidth > tab.width + 1 || box.left < tab.left - 1 || box.right > tab.right + 1)) {
        cut.push(`${element.textContent?.trim().slice(0, 60) ?? ''} (past its tab)`);
      }
    }
    return cut;
  });
}
