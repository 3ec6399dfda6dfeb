// Builds the app, then prints the gzip size of the first chunk (the JavaScript
// and CSS that index.html loads), of what the browser fetches while the splash
// shows (measured by loading it in Chromium: the first chunk plus the next
// screens' code the splash fetches ahead), and of the whole build. Fails when an
// Ionic element that only screens use has landed in the first chunk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { FIRST_CHUNK_ELEMENTS, firstChunkGuard, type StrayElement } from './first-chunk.ts';

const strays: StrayElement[] = [];
await build({ logLevel: 'warn', plugins: [firstChunkGuard(strays)] });

const dist = join(import.meta.dirname, '..', 'dist');
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const code = walk(dist).filter((f) => /\.(js|css)$/.test(f) && !f.endsWith('sw.js'));
const whole = code.reduce((sum, f) => sum + gz(f), 0);

const app = await buildServer({ dbPath: ':memory:', staticDir: dist });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const fetched = new Set<string>();
page.on('response', (response) => {
  const path = new URL(response.url()).pathname;
  if (/\.(js|css)$/.test(path)) fetched.add(path);
});
await page.goto(`${base}/splash`);
await page.getByText('Avance à ton rythme.').waitFor();
await page.waitForLoadState('networkidle');
await browser.close();
await app.close();

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const firstBytes = first.reduce((sum, path) => sum + gz(join(dist, path)), 0);
console.log(`First chunk (index.html's JS + CSS): ${kb(firstBytes)} gzip, ${firstBytes} bytes (${first.join(', ')})`);

let splash = 0;
for (const path of fetched) {
  if (path === '/sw.js') continue;
  splash += gz(join(dist, path));
}
console.log(`JS + CSS fetched while /splash shows: ${kb(splash)} gzip (${fetched.size} files)`);
console.log(`JS + CSS of the whole build: ${kb(whole)} gzip (${code.length} files)`);
for (const file of code.sort((a, b) => gz(b) - gz(a)).slice(0, 5)) console.log(`  ${relative(dist, file)}: ${kb(gz(file))}`);

if (strays.length > 0) {
  console.error('\nFAILED: screen-only Ionic elements landed in the first chunk:');
  for (const { element, broughtBy } of strays) console.error(`  ${element}, brought by ${broughtBy.join(', ') || '(a dependency)'}`);
  console.error(
    `Only ${[...FIRST_CHUNK_ELEMENTS].join(', ')} belong there. Take the component from src/shell/ionic/ ` +
      '(add a file there for a new one) instead of @ionic/react: see CONTRIBUTING.md.',
  );
  process.exit(1);
}
