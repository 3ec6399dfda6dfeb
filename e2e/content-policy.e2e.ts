/*
 * Checks that script slipped into the app's pages does not run, whether it is injected straight
 * into the DOM or carried by a backend answer. Each payload pushes onto window.__velumoInjected if
 * it executes, so a list still absent or empty means that none ran. The first test also collects
 * policy violations, to tell a refusal from code that was merely inert. The other two replace an
 * API answer before the app asks for it, wait until the payload is readable as text, then count
 * real elements.
 */
import { makeDashboard } from '../src/test/dashboard';
import { phonePage, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

const journey = journeyStack();

declare global {
  interface Window {
    /**
     * Optional because a payload creates the list on its first run: undefined means that nothing
     * has run.
     */
    __velumoInjected?: string[];
  }
}

// One word, since the greeting shows the first word of the name.
const MARKUP_NAME = '<img/src=x/onerror=(window.__velumoInjected??=[]).push(1)>';
const SCRIPT_TIP = '<script>(window.__velumoInjected ??= []).push("script")</script>';

describe('the content policy of the built app', () => {
  it('blocks an inline script, an inline handler and a javascript: link injected in the page', async () => {
    const { context, page } = await phonePage(journey.browser);
    const violations: string[] = [];
    // The exposed function carries each directive out of the browser into this test's array.
    await page.exposeFunction('__velumoViolation', (directive: string) => violations.push(directive));
    await page.goto(`${journey.stack.baseUrl}/login`);
    await page.getByText('Se connecter').first().waitFor();
    await page.evaluate(() => {
      // The listener comes before the first injection, or the refusal of the inline script would
      // be missed.
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { __velumoViolation: (d: string) => void }).__velumoViolation(event.effectiveDirective);
      });
      // What a flaw that wrote markup into the page would let through.
      const script = document.createElement('script');
      script.textContent = '(window.__velumoInjected ??= []).push("inline script")';
      document.body.append(script);
      const holder = document.createElement('div');
      // Unlike a script element, an image written through innerHTML still loads and can fire its
      // handler, so this path needs its own payload.
      holder.innerHTML = '<img src="/none.png" onerror="(window.__velumoInjected ??= []).push(\'handler\')"><a id="velumo-js-link" href="javascript:(window.__velumoInjected ??= []).push(\'link\')">lien</a>';
      document.body.append(holder);
      // A javascript: address is tried only when the link is followed, hence the click.
      document.getElementById('velumo-js-link')?.click();
    });
    // The image's failure and the violation events arrive later: checked at once, the list could
    // be empty simply because nothing had happened yet.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__velumoInjected ?? [])).toEqual([]);
    // The browser says why: the policy refused them, none of them failed on its own.
    expect(violations).toContain('script-src-elem');
    expect(violations.some((directive) => directive === 'script-src-attr' || directive === 'script-src')).toBe(true);
    await context.close();
  });

  it('shows markup and script sent in the backend’s texts as their characters, and runs none of them', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const answer = makeDashboard({ user: { name: MARKUP_NAME }, today_program: { title: SCRIPT_TIP } });
    // The route is set before the home page opens, so that its first read already gets the
    // prepared answer.
    await page.route('**/api/v1/dashboard/today', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }));
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/app/home`);
    const home = page.locator('.home-page:visible');
    await home.getByText(MARKUP_NAME, { exact: false }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__velumoInjected ?? [])).toEqual([]);
    // A script element written through innerHTML does not execute, so the list above would stay
    // empty even if a text had been parsed as markup. Counting the elements catches that case.
    await expect(home.locator('img[src="x"], script').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a coach reply holding markup as its characters, and runs none of it', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const reply = `Essaie ceci ${MARKUP_NAME} ${SCRIPT_TIP}`;
    await page.route('**/api/v1/ai/coach/session-message', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ response: reply, remaining_text_messages: 12 }) }),
    );
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/coach`);
    const chat = page.locator('.coach-screen:visible');
    await chat.getByLabel('Ta question au coach').fill('Que manger ce soir ?');
    await chat.getByRole('button', { name: 'Envoyer' }).click();
    // The exact match asks for the whole reply, words and tags together, as the text of one
    // element.
    await chat.getByText(reply, { exact: true }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__velumoInjected ?? [])).toEqual([]);
    await expect(chat.locator('img[src="x"], script').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
