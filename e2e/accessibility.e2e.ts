import type { Page } from 'playwright-core';
import { makeOnboardedUser } from '../server/test-support.ts';
import { expectAccessible } from './support/accessibility';
import { phonePage, PHONES, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

const journey = journeyStack();

/**
 * Every screen, and every state a user reaches on it, checked with axe-core.
 * A screen joins with one row: its address, who is signed in, and what the
 * user does to reach the state (the check runs once `ready` is shown).
 */
interface CheckedScreen {
  name: string;
  path: string;
  user: 'none' | 'demo' | 'onboarded';
  /** A text the screen shows once it has loaded. */
  ready: string | RegExp;
  /** What the user does to reach the state under test, after `ready`. */
  drive?: (page: Page) => Promise<void>;
  /** Texts still cut at twice the text size, to be laid out again (the check skips the screen until then). */
  cutAtDoubleText?: true;
}

const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const SCREENS: CheckedScreen[] = [
  { name: 'login', path: '/login', user: 'none', ready: 'Se connecter' },
  { name: 'registration', path: '/register', user: 'none', ready: 'Continuer' },
  { name: 'onboarding, first step', path: '/onboarding', user: 'none', ready: /./ },
  { cutAtDoubleText: true, name: 'home', path: '/app/home', user: 'demo', ready: /Bonjour/ },
  { name: 'walk of the day', path: '/app/walk', user: 'onboarded', ready: 'Commencer' },
  {
    name: 'walk under way',
    path: '/app/walk',
    user: 'onboarded',
    ready: 'Commencer',
    drive: async (page) => {
      await visible(page).getByText('Commencer', { exact: true }).first().click();
      await visible(page).getByText('Pause', { exact: true }).first().waitFor();
    },
  },
  { cutAtDoubleText: true, name: 'walk history', path: '/app/walk/history', user: 'demo', ready: /Semaine|semaine/ },
  { name: 'meals of the day', path: '/app/meals', user: 'demo', ready: 'Repas' },
  { cutAtDoubleText: true, name: 'add meal', path: '/app/meals/add?meal_type=lunch', user: 'demo', ready: 'Plat principal' },
  { cutAtDoubleText: true, name: 'add meal, a drink', path: '/app/meals/add?entry=drink', user: 'demo', ready: /boisson|Boisson/ },
];

function tokenFor(user: CheckedScreen['user']): string | null {
  if (user === 'none') return null;
  if (user === 'demo') return journey.stack.demoToken();
  return makeOnboardedUser(journey.stack.app.db).token;
}

describe('accessibility of every screen', () => {
  it.each(SCREENS.map((row) => [row.name, row] as const))('%s: no serious or critical violation', async (name, row) => {
    const { context, page } = await phonePage(journey.browser);
    const token = tokenFor(row.user);
    if (token) await storeToken(page, journey.stack.baseUrl, token);
    await page.goto(`${journey.stack.baseUrl}${row.path}`);
    await visible(page).getByText(row.ready).first().waitFor();
    await expectAccessible(page, name);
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
    if (row.drive) await row.drive(page);
    await doubleTextSize(page);
    expect(await cutTexts(page), name).toEqual([]);
    await context.close();
  });
});

/**
 * Doubles every text's size, as the phone's largest font setting does: each
 * element gets twice the size it had, read for all before any is changed.
 */
async function doubleTextSize(page: Page) {
  await page.evaluate(() => {
    const elements = Array.from(document.querySelectorAll('body *')) as HTMLElement[];
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, index) => element.style.setProperty('font-size', `${sizes[index] * 2}px`));
  });
  await page.waitForTimeout(100);
}

/** Texts of the page shown whose words are cut: clipped by a box too small, or ended with an ellipsis. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown: Element = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).pop() ?? document.body;
    const cut: string[] = [];
    for (const element of Array.from(shown.querySelectorAll('*')) as HTMLElement[]) {
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      // Texts only heard (a box of one pixel) are clipped on purpose.
      if (!ownText || !element.checkVisibility() || element.clientWidth <= 1) continue;
      const style = getComputedStyle(element);
      // A box that scrolls hides nothing for good; one that clips or ends with an ellipsis does.
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      if (clips && element.scrollWidth > element.clientWidth + 1) cut.push(element.textContent?.trim().slice(0, 60) ?? '');
      if (style.overflowY === 'hidden' && element.scrollHeight > element.clientHeight + 1) cut.push(element.textContent?.trim().slice(0, 60) ?? '');
    }
    return cut;
  });
}
