/*
 * Measures how much CPU time the built app's JavaScript takes while a walk session is running, and
 * prints the 30 costliest functions. It serves the build over an in-memory database, signs the
 * demo user in, starts a walk in a phone-sized page slowed four times, then samples for 10 seconds
 * through the Chrome DevTools protocol. The samples are summed by function, named through a source
 * map where one exists. The argument `home` moves to the home tab before sampling.
 */
import { join } from 'node:path';
import { readFileSync, existsSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { buildServer } from '../server/app.ts';
import { demoCredentials } from '../server/db/seed.ts';
import { demoUser } from '../server/test-support.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
const dist = '/work/main/dist';
const app = await buildServer({ dbPath: ':memory:', staticDir: dist });
await app.listen({ host: '127.0.0.1', port: 0 });
const a = app.server.address();
const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
const token = demoUser(app.db, demoCredentials().email).token;
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'fr-FR' });
const page = await context.newPage();
await page.goto(`${base}/login`);
// Local storage belongs to an origin, so a page of the app must be open before the token is
// written; the next `goto` loads the app with it in place.
await page.evaluate((t) => localStorage.setItem('velumo_token', t), token);
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`${base}/app/walk`);
const shown = page.locator('.ion-page:not(.ion-page-hidden)');
await shown.getByRole('button', { name: 'Commencer' }).click();
await shown.getByText('SESSION EN COURS', { exact: true }).waitFor();
if (process.argv[2] === 'home') {
  await page.locator('ion-tab-bar').getByText('Accueil', { exact: true }).click();
  await page.locator('.home-page:visible').getByText('Objectif du jour', { exact: true }).waitFor();
}
await page.waitForTimeout(3000);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.waitForTimeout(10000);
const { profile } = (await cdp.send('Profiler.stop')) as any;
const byNode = new Map<number, number>();
profile.samples.forEach((id: number, i: number) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
const maps: Record<string, SourceMapConsumer> = {};
const byName = new Map<string, number>();
for (const node of profile.nodes) {
  const t = byNode.get(node.id) ?? 0;
  const file = node.callFrame.url.split('/').pop() ?? '';
  const mapPath = join(dist, 'assets', `${file}.map`);
  let key = `${node.callFrame.functionName || '(anon)'} ${file}`;
  if (file && existsSync(mapPath)) {
    maps[file] ??= new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
    // The profiler counts lines from 0 and the source map from 1, hence the + 1; columns start at
    // 0 in both.
    const pos = maps[file].originalPositionFor({ line: node.callFrame.lineNumber + 1, column: node.callFrame.columnNumber ?? 0 });
    key = `${pos.name ?? node.callFrame.functionName} ${(pos.source ?? '').replace(/.*node_modules\//, '').replace(/.*src\//, 'src/')}:${pos.line}`;
  }
  byName.set(key, (byName.get(key) ?? 0) + t);
}
/**
 * Idle and program time stay out of this total but can still appear in the list below.
 */
const total = [...byName].filter(([k]) => !/^\((idle|program)\)/.test(k)).reduce((s, [, v]) => s + v, 0);
// The deltas are microseconds over a 10 s recording, so dividing by 1e4 gives milliseconds per
// second: 250,000 prints as 25.00.
console.log('JS', (total / 1e4).toFixed(2), 'ms/s');
for (const [k, v] of [...byName].sort((x, y) => y[1] - x[1]).slice(0, 30)) console.log((v / 1e4).toFixed(2).padStart(7), k);
await browser.close();
await app.close();
