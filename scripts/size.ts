// Prints the gzip size of the JavaScript and CSS that the browser fetches to
// show the splash (measured by loading it in Chromium), and of the whole build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/app.ts';
import { launchBrowser } from '../e2e/support/browser.ts';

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

let splash = 0;
for (const path of fetched) {
  if (path === '/sw.js') continue;
  splash += gz(join(dist, path));
}
console.log(`JS + CSS fetched to show /splash: ${kb(splash)} gzip (${fetched.size} files)`);
console.log(`JS + CSS of the whole build: ${kb(whole)} gzip (${code.length} files)`);
for (const file of code.sort((a, b) => gz(b) - gz(a)).slice(0, 5)) console.log(`  ${relative(dist, file)}: ${kb(gz(file))}`);
