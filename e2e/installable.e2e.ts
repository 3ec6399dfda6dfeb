/*
 * Checks that Chromium finds the app installable, then that a launch without network still shows
 * the day read earlier. The order matters: an online visit fills what the app keeps, the manifest
 * is inspected, and only then is the network cut and a new page opened in the same context. The
 * browser's data lives in a temporary profile folder for the length of the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appKeptOffline, launchProfileBrowser, storeToken } from './support/browser';
import { journeyStack } from './support/journey';

const journey = journeyStack();

interface AppManifest {
  errors: Array<{ message: string }>;
  parsed?: { name?: string; short_name?: string; display?: string; start_url?: string; icons?: Array<{ sizes?: string; purpose?: string }> };
}

describe('the installable web app', () => {
  it('passes Chromium’s installability check, then opens at "/" without network on the day it kept, under "Hors connexion"', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'velumo-profile-'));
    const context = await launchProfileBrowser(profile);
    const errors: string[] = [];
    // Listened to on the context rather than on a page, so the online and the offline launch
    // report into the same list.
    context.on('weberror', (error) => errors.push(error.error().message));
    const page = await context.newPage();
    await storeToken(page, journey.stack.baseUrl, journey.stack.demoToken());
    await page.goto(`${journey.stack.baseUrl}/`);
    await page.waitForURL('**/app/home');
    const home = page.locator('.home-page:visible');
    await home.getByText('Objectif du jour', { exact: true }).waitFor();
    await appKeptOffline(page);
    // Every read of this launch answered, so they are in the answers' cache.
    await page.waitForLoadState('networkidle');

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as unknown as AppManifest;
    expect(manifest.errors).toEqual([]);
    // The manifest's own text is parsed, so the checks below read what the app serves.
    const parsed = JSON.parse((manifest as unknown as { data: string }).data) as NonNullable<AppManifest['parsed']>;
    expect(parsed).toMatchObject({ short_name: 'Velumo', display: 'standalone', start_url: '/' });
    expect(parsed.name).toContain('Velumo');
    // Each icon becomes its size and purpose, as in "192x192 any"; other icons and another order
    // are accepted, but an icon without a purpose would read "undefined".
    expect(parsed.icons?.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    await cdp.detach();

    // The installed app is launched again, with the network off.
    await page.close();
    await context.setOffline(true);
    const launch = await context.newPage();
    await launch.goto(`${journey.stack.baseUrl}/`);
    await launch.getByText('Avance à ton rythme.').waitFor();
    await launch.waitForURL('**/app/home');
    const banner = launch.getByRole('status').filter({ hasText: 'Hors connexion' });
    await banner.waitFor();
    const shown = launch.locator('.home-page:visible');
    await shown.getByText('Objectif du jour', { exact: true }).waitFor();
    // The name in the greeting comes from the backend, so offline it can only come from a kept
    // answer.
    await shown.getByText('Bonjour Awa', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
    // The folder goes after the context is closed, since the browser uses it until then.
    rmSync(profile, { recursive: true, force: true });
  });
});
