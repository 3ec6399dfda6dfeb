import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * A phone-sized browser with a profile of its own on disk, as a user's is:
 * Chromium offers to install a web app only outside incognito contexts.
 */
export async function launchProfileBrowser(profileDir: string, viewport: PhoneSize = PHONES.common): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
  });
}

/** Screen sizes of the phones the app is laid out for: narrow, common, large. */
export const PHONES = {
  narrow: { width: 360, height: 740 },
  common: { width: 390, height: 844 },
  large: { width: 430, height: 932 },
} as const;

export type PhoneSize = { width: number; height: number };

/**
 * A phone-sized page that fails the test on any uncaught error in the app.
 * `serviceWorkers: 'block'` keeps the app's service worker out: the page's
 * routes never see what a worker fetches or answers from its cache.
 */
export async function phonePage(
  browser: Browser,
  viewport: PhoneSize = PHONES.common,
  { serviceWorkers = 'allow' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) errors.push(message.text());
  });
  return { context, page, errors };
}

/** Stores a bearer token the way a login does, before the app is opened. */
export async function storeToken(page: Page, baseUrl: string, token: string): Promise<void> {
  await page.goto(`${baseUrl}/manifest.webmanifest`);
  await page.evaluate((value) => localStorage.setItem('velumo_token', value), token);
}

/** Waits until the service worker controls the page, so the app opens without the backend. */
export async function appKeptOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
    }
  });
}

/** Where journeys leave their screenshots, to be looked at after a run (git ignores it). */
export function shotPath(name: string): string {
  const dir = process.env.VELUMO_E2E_SHOTS || join(import.meta.dirname, '..', '.artifacts');
  return join(dir, name);
}
