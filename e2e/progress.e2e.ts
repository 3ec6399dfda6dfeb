/*
 * Drives the progress tab in a browser: the journey figures, a new weighing, the way to the coach
 * or to the plans, and the cost of the walking avatar. Tests enter through openProgress, which
 * arrives by way of the home page and hands back a locator for the visible progress page along
 * with the browser objects. Waits on visible text come before counts and attribute reads, since
 * those do not wait for an expected value. Most figures checked belong to the demo account, so
 * they depend on the data its stack holds.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { makeOnboardedUser } from '../server/test-support.ts';
import { expectAccessible } from './support/accessibility';
import { phonePage, shotPath, storeToken } from './support/browser';
import { journeyStack } from './support/journey';
import { poorContrastTexts } from './support/legibility';

const journey = journeyStack();
const exact = { exact: true } as const;

/** The progress page on screen (Ionic keeps the pages it left in the DOM, hidden). */
function progress(page: Page): Locator {
  // A locator is resolved again at each use, so the view handed to the tests follows redraws of
  // the page.
  return page.locator('.progress-page:visible');
}

/**
 * Goes through the home page and its tab bar instead of opening the address directly. This leaves
 * /app/home in the history, which the test that goes back relies on.
 */
async function openProgress(token = journey.stack.demoToken()) {
  const opened = await phonePage(journey.browser);
  await storeToken(opened.page, journey.stack.baseUrl, token);
  await opened.page.goto(`${journey.stack.baseUrl}/app/home`);
  await opened.page.locator('.home-page:visible').getByText('Objectif du jour', exact).waitFor();
  await opened.page.locator('ion-tab-bar').getByText('Progrès', exact).click();
  await opened.page.waitForURL('**/app/progress');
  const view = progress(opened.page);
  await view.getByText('MON PARCOURS', exact).waitFor();
  return { ...opened, view };
}

/**
 * The group narrows the search first, and the exact name keeps a short label such as "Poids" from
 * matching a longer one.
 */
const choice = (view: Locator, group: string, name: string) => view.getByRole('group', { name: group }).getByRole('button', { name, exact: true });

describe('progress tab', () => {
  it('shows the demo user’s journey, then another period and section', async () => {
    const { context, view, errors } = await openProgress();

    // 86 kg at the start, 82,5 kg now, 72 kg aimed at: a quarter of the way.
    await view.getByRole('heading', { name: 'Tu as déjà accompli 25 % du chemin.' }).waitFor();
    await view.getByRole('group', { name: 'Position actuelle : 25 % du parcours' }).waitFor();
    // The avatar alternates between two pictures, so either one may be showing when the attribute
    // is read.
    expect(await view.getByAltText('Ton avatar en marche').getAttribute('src')).toMatch(/^\/progress-avatars\/female-start(-step-b)?\.webp$/);
    await view.getByText('Obésité modérée', exact).waitFor();
    await view.getByText('72 kg', exact).waitFor();
    // 82,5 − 72 = 10,5 kg left to lose.
    await view.getByText('10,5 kg avant l’objectif', exact).waitFor();
    // A picture that failed to load also counts as complete; only a natural width above zero shows
    // that it was decoded.
    const avatarLoaded = await view.getByAltText('Ton avatar en marche').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(avatarLoaded).toBe(true);

    await choice(view, 'Période analysée', '30 jours').click();
    expect(await choice(view, 'Période analysée', '30 jours').getAttribute('aria-pressed')).toBe('true');
    await choice(view, 'Sections des progrès', 'Poids').click();
    await view.getByRole('img', { name: 'Courbe de poids' }).waitFor();
    // 86 − 82,5 = 3,5 kg: the loss is counted from the start, even with the 30-day period chosen
    // just above.
    await view.getByText('3,5 kg perdus depuis le départ', exact).waitFor();
    expect(await poorContrastTexts(view.page())).toEqual([]);
    await choice(view, 'Sections des progrès', 'Repas').click();
    await view.getByText('Discipline repas', exact).waitFor();
    // A calculation on an absent value would surface as one of these words in the rendered text.
    expect(await view.innerText()).not.toMatch(/NaN|undefined|Infinity/);
    expect(await poorContrastTexts(view.page())).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logs a weighing of 81,2 kg and moves the curve and its sentence', async () => {
    const { context, page, view, errors } = await openProgress();
    await choice(view, 'Sections des progrès', 'Poids').click();
    await view.getByText('3,5 kg perdus depuis le départ', exact).waitFor();
    // count() does not wait, so the sentence above has to appear first for the curve's points to
    // be there.
    const pointsBefore = await view.locator('[data-testid="chart-point"]').count();

    await view.getByRole('button', { name: 'Modifier' }).click();
    const sheet = page.getByRole('dialog', { name: 'Modifier le poids' });
    await sheet.waitFor();
    await expectAccessible(page, 'the weighing sheet');
    // This is stored on the demo account, whose weight is then no longer the 82,5 kg that the
    // first test reads.
    await sheet.getByRole('textbox', { name: 'Poids en kg' }).fill('81,2');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();

    // The weight section stays chosen; the card is drawn again from the new summary.
    await view.getByText('4,8 kg perdus depuis le départ', exact).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The weighing must add a point of its own, not replace the latest one.
    expect(await view.locator('[data-testid="chart-point"]').count()).toBe(pointsBefore + 1);
    await view.locator('.progress-chart__value').filter({ hasText: /^81,2$/ }).waitFor();
    await view.getByText('81,2 kg', exact).first().waitFor();
    await page.screenshot({ path: shotPath('progress-weight-logged.png'), scale: 'css' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the weighing sheet away with the page when the user goes back', async () => {
    const { context, page, view, errors } = await openProgress();
    await choice(view, 'Sections des progrès', 'Poids').click();
    await view.getByRole('button', { name: 'Modifier' }).click();
    await page.getByRole('dialog', { name: 'Modifier le poids' }).waitFor();

    await page.goBack();
    await page.waitForURL('**/app/home');
    // Detached, not just hidden: the sheet has to leave the DOM along with the page that opened
    // it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.locator('.home-page:visible').getByText('Objectif du jour', exact).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the coach from the card, asks a question and gets an answer with the remaining count', async () => {
    const { context, page, view, errors } = await openProgress();
    await view.getByText('TON ÉQUIPE VELUMO', exact).waitFor();
    await view.getByRole('button', { name: 'Parler à mes coachs' }).click();
    await page.waitForURL('**/coach');
    // The selector matches visible bars only, so a bar that stays in the DOM but is hidden
    // satisfies the wait too. A timeout is swallowed on purpose: the assertion that follows then
    // reports the bar still showing.
    await page.locator('ion-tab-bar:visible').waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false);

    const chat = page.locator('.coach-screen:visible');
    await chat.getByRole('heading', { name: "Comment je peux t'aider ?" }).waitFor();
    const question = chat.getByLabel('Ta question au coach');
    // Two characters are too few for a question, so the button must stay disabled.
    await question.fill('ab');
    expect(await chat.getByRole('button', { name: 'Envoyer' }).isDisabled()).toBe(true);
    await question.fill('Comment tenir ma marche cette semaine ?');
    await chat.getByRole('button', { name: 'Envoyer' }).click();

    // Waits for a real answer. A bubble holding nothing but the label "Coach nutrition" passes the
    // first filter, which asks for three characters in a row, and is dropped by the second.
    await chat.locator('.coach-bubble--assistant').filter({ hasText: /\S{3,}/ }).filter({ hasNotText: /^Coach nutrition$/ }).first().waitFor();
    await chat.getByText(/^\d+ message\(s\) coach restant\(s\)$/).waitFor();
    // The line above waits for the counter with whatever number; this one then checks the number
    // without waiting. It holds for one question sent, so another sent earlier from the same
    // account would shift it.
    expect(await chat.getByText('29 message(s) coach restant(s)', exact).count()).toBe(1);
    // The focus must be in the field after the answer, so the user can go on typing.
    expect(await question.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await poorContrastTexts(page)).toEqual([]);
    await page.screenshot({ path: shotPath('coach-answered.png'), scale: 'css' });

    await chat.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL('**/app/progress');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers "Découvrir Premium" to an account without coach access, leading to the plans', async () => {
    const user = makeOnboardedUser(journey.stack.app.db);
    const { context, page, view, errors } = await openProgress(user.token);
    await view.getByText('Accès Premium', exact).waitFor();
    expect(await poorContrastTexts(page)).toEqual([]);
    await view.getByRole('button', { name: 'Découvrir Premium' }).click();
    await page.waitForURL('**/plans');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('steps the avatar every 400 ms without touching the rest of the page, and rests on another tab', async () => {
    const { context, page, view, errors } = await openProgress();
    // A DevTools protocol session, available in Chromium only. The Performance domain has to be
    // enabled before its metrics are read.
    const client = await context.newCDPSession(page);
    await client.send('Performance.enable');
    // ScriptDuration is a running total in seconds, so only the difference between two readings
    // means something.
    const scriptSeconds = async () => {
      const { metrics } = await client.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    };

    // Count, over 10 s, the avatar's frames and every change of the page outside it.
    await page.evaluate(() => {
      // Kept on window so that the later evaluate call can read what the observer gathered.
      const w = window as unknown as { __progressWatch: { frames: number; others: number; otherTargets: string[] } };
      w.__progressWatch = { frames: 0, others: 0, otherTargets: [] };
      const root = document.querySelector('.progress-page:not(.ion-page-hidden .progress-page)') ?? document.body;
      new MutationObserver((records) => {
        for (const r of records) {
          // For a text change the target is a text node, which has no closest(); its parent
          // element stands in for it.
          const el = r.target instanceof Element ? r.target : r.target.parentElement;
          if (el?.closest('.progress-avatar')) {
            // Inside the avatar only a new src counts as a frame; its other changes are neither
            // frames nor outside changes.
            if (r.type === 'attributes' && r.attributeName === 'src') w.__progressWatch.frames += 1;
          } else {
            w.__progressWatch.others += 1;
            w.__progressWatch.otherTargets.push(el?.className ?? '?');
          }
        }
      }).observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const before = await scriptSeconds();
    await page.waitForTimeout(10_000);
    const after = await scriptSeconds();
    const watch = await page.evaluate(() => (window as unknown as { __progressWatch: { frames: number; others: number; otherTargets: string[] } }).__progressWatch);

    // At least 1 in the divisor, so a still avatar gives no division by zero. For example, 0.05 s
    // of script over 25 frames makes 2 ms per frame.
    const perFrameMs = ((after - before) * 1000) / Math.max(1, watch.frames);
    const report = { frames: watch.frames, scriptingMsOver10s: Math.round((after - before) * 1000 * 10) / 10, scriptingMsPerFrame: Math.round(perFrameMs * 100) / 100, otherChanges: watch.others };
    // Written before the assertions, so the figures are there to read even when one of them fails.
    const out = shotPath('progress-performance.json');
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(report, null, 2));
    console.log('progress avatar over 10 s:', JSON.stringify(report));

    // 10 000 ms / 400 ms = 25 steps. The range leaves room for late timers below and for one extra
    // step at the edges of the window.
    expect(watch.frames).toBeGreaterThanOrEqual(20);
    expect(watch.frames).toBeLessThanOrEqual(26);
    expect(watch.otherTargets).toEqual([]);
    expect(perFrameMs).toBeLessThan(4);

    // Another tab shown: the avatar stands still.
    await page.locator('ion-tab-bar').getByText('Accueil', exact).click();
    await page.waitForURL('**/app/home');
    const src = await page.locator('.progress-avatar__img').first().getAttribute('src');
    // Longer than three steps of 400 ms, so an avatar still walking would have changed its picture
    // meanwhile.
    await page.waitForTimeout(1500);
    expect(await page.locator('.progress-avatar__img').first().getAttribute('src')).toBe(src);
    expect(errors).toEqual([]);
    await context.close();
    void view;
  });
});
