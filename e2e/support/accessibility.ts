import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/*
 * axe-core run on what the user has in front of them: the page shown and any
 * dialog, sheet or popover open over it. Ionic keeps the pages it left in the
 * DOM, hidden; axe skips what is hidden, and those pages are left out anyway.
 */

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    axe?: {
      run: (
        context: unknown,
        options: unknown,
      ) => Promise<{ violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[] }[] }>;
    };
  }
}

/** The violations of impact "serious" or "critical" on the screen as it is, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Through the debugging protocol: the app's policy allows no inline script, and must not have to.
  await page.evaluate(`if (!window.axe) { ${AXE_SOURCE}\n }`);
  return page.evaluate(async () => {
    const axe = window.axe;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(
      { exclude: [['.ion-page-hidden'], ['[aria-hidden="true"]']] },
      { resultTypes: ['violations'], runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } },
    );
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 100)} [${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}]`).slice(0, 5).join(' | ')}`);
  });
}

/** Fails when the screen shown, in the state named by `where`, has a serious or critical violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Ionic's page transition ends before the check: a page half faded in fails contrast for nothing.
  // Nor is the veil of a button still pressed, which lasts as long as the finger does.
  // (Polled from here: the app's policy forbids the evaluated code of waitForFunction.)
  for (let tries = 0; tries < 50; tries += 1) {
    const still = await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime)) || document.querySelector('.ion-activated') !== null);
    if (!still) break;
    await page.waitForTimeout(100);
  }
  // The ripple and the pressed colour fade out a moment after the class goes.
  await page.waitForTimeout(400);
  const violations = await seriousViolations(page);
  expect(violations, where).toEqual([]);
}
