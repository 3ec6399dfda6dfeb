import { createHash } from 'node:crypto';
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const SHELL = '/index.html';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Writes sw.js, which keeps the built app itself (never the API) on the
 * device, so that the installed web app still opens when the backend or the
 * network is down and shows the last answers it kept.
 *
 * The list is read from the output folder once it is written, not from the
 * bundle: the bundle still names chunks that the build drops afterwards (a
 * chunk holding only CSS), and one missing file makes the worker's install
 * fail, so that the app would never be kept at all.
 */
export function serviceWorker(): Plugin {
  return {
    name: 'velumo-service-worker',
    apply: 'build',
    writeBundle(options) {
      const outDir = options.dir;
      if (!outDir) throw new Error('The service worker needs the build\'s output folder.');
      const files = filesUnder(outDir)
        .map((file) => relative(outDir, file).split('\\').join('/'))
        .filter((name) => !name.endsWith('.map') && name !== 'index.html' && name !== 'sw.js')
        .map((name) => `/${name}`);
      const version = createHash('sha256').update(files.sort().join('\n')).digest('hex').slice(0, 12);
      writeFileSync(join(outDir, 'sw.js'), workerSource(version, files));
    },
  };
}

function workerSource(version: string, files: string[]): string {
  // Only the ${...} parts run during the build; the rest is plain text until the browser runs it,
  // which is why SHELL is declared again inside.
  return `// Generated at build time.
const CACHE = 'velumo-app-${version}';
const SHELL = '/index.html';
const FILES = ${JSON.stringify([SHELL, ...files])};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith('velumo-app-') && n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate') {
    // Fresh when the server answers, the kept copy when it does not.
    event.respondWith(fetch(request).catch(() => caches.match(SHELL, { ignoreVary: true })));
    return;
  }
  // The server varies on Origin; a kept file is the same file whoever asks.
  event.respondWith(caches.match(request, { ignoreVary: true }).then((hit) => hit || fetch(request)));
});
`;
}
