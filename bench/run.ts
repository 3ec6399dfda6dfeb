// `npm run bench`: builds the app and two bare five-tab Ionic apps (bench/bare-app,
// Vite's defaults and tuned) with the same toolchain, then prints side by side,
// as ratios: bytes, first paint and login-ready time on a throttled phone, the
// clocks' cost per tick, the heap of a long walk, the photo compression, the
// food search and the local backend's throughput. About 12 minutes, most of it
// the walk left running for the heap (the other parts run meanwhile). For a
// quick look: BENCH_RUNS=2 BENCH_HEAP_MINUTES=2 npm run bench (about 2 minutes);
// BENCH_OUT=file also writes the report to that file.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { cpus, release, totalmem, tmpdir, type as osType } from 'node:os';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildServer } from '../server/app.ts';
import { demoCredentials } from '../server/db/seed.ts';
import { demoUser } from '../server/test-support.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startPhotoPage } from '../e2e/support/photo-page.ts';

/**
 * This script sits one folder below the repository root, so the path doesn't depend on where the
 * command is run from.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * A fresh temporary folder for the four sets of files to serve; it is removed at the end, once the
 * browser and the servers that use it are closed.
 */
const OUT = mkdtempSync(join(tmpdir(), 'velumo-bench-'));
/**
 * The default applies when the variable is unset. This count sets the page loads per app; the
 * photo rounds and the backend reads have their own fixed counts.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HEAP_MINUTES = Number(process.env.BENCH_HEAP_MINUTES ?? 10);
const VIEWPORT = { width: 412, height: 823 };
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

const lines: string[] = [];
/**
 * Prints a line as soon as it is known and also keeps it, so that the optional report file can be
 * written in one go at the end.
 */
const say = (text = '') => {
  lines.push(text);
  console.log(text);
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Gives a dash when the divisor is zero, negative or NaN, so a measure that found nothing doesn't
 * print as Infinity. For example, 150 against 100 gives 1.50×.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
/**
 * Sorts a copy, so the caller's list keeps its order. An odd count takes the middle value and an
 * even count the mean of the two middle ones: 3, 1, 2 gives 2, and 1, 2, 3, 4 gives 2.5. An empty
 * list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(0)} / ${median(values).toFixed(0)} / ${Math.max(...values).toFixed(0)} ms`;
/**
 * Uses the same gzip level as serve, so the sizes in the report match the bodies the front sends.
 */
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Walks the folder depth first and returns file paths that still carry the given folder as a
 * prefix; serve strips it again to get the URL path.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// ---------------------------------------------------------------- builds

const sideEffectFree = /node_modules\/(@ionic\/react|@ionic\/core|ionicons)\//;

/**
 * Builds bench/bare-app without looking for a config file, so nothing set up for the main app
 * leaks into the comparison. When tuned, the bundler may drop Ionic and ionicons modules whose
 * exports go unused. Their CSS files are exempt: they are imported for their effect alone and
 * export nothing the app uses, so they would vanish from the build.
 */
async function buildBare(outDir: string, tuned: boolean) {
  const config: InlineConfig = {
    configFile: false,
    root: join(ROOT, 'bench', 'bare-app'),
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      ...(tuned
        ? { rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !(sideEffectFree.test(id) && !id.endsWith('.css')) } } }
        : {}),
    },
  };
  await build(config);
}

/**
 * Measures a finished build in two ways: the scripts and styles index.html names itself, and the
 * JS and CSS of the whole folder. Files are compressed one by one, as they travel, rather than as
 * one archive. Images and other assets are not counted.
 */
function sizes(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Matches root-relative /assets/ paths in src and href, which covers script tags, stylesheets
  // and module preloads alike. A chunk loaded later by an import call isn't named in the HTML, so
  // it counts in the whole build but not here.
  const first = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const code = filesUnder(dist).filter((f) => /\.(js|css)$/.test(f) && !f.endsWith('sw.js'));
  return {
    first: first.reduce((sum, path) => sum + gz(join(dist, path)), 0),
    whole: code.reduce((sum, f) => sum + gz(f), 0),
    // Lets load turn a URL path seen in the browser, such as /assets/index.js, into the compressed
    // size of the matching file in this build.
    gzOf: (path: string) => gz(join(dist, path)),
  };
}

/** The same splash as the app's index.html, with nothing but its HTML and inline CSS. */
function writeStaticSplash(appDist: string, outDir: string) {
  // Starts from the app's built HTML and strips the script tags and the links to stylesheets,
  // preloads and the manifest. What remains paints without waiting for JS or external CSS, which
  // makes it the yardstick for the app's first paint.
  mkdirSync(outDir, { recursive: true });
  const html = readFileSync(join(appDist, 'index.html'), 'utf8')
    .replace(/<script[^>]*><\/script>/g, '')
    .replace(/<link rel="(?:stylesheet|modulepreload|manifest)"[^>]*>/g, '');
  writeFileSync(join(outDir, 'index.html'), html);
  // The logo is copied next to the page so that its request is answered from this folder, as it is
  // in the app's own build.
  writeFileSync(join(outDir, 'velumo-logo.svg'), readFileSync(join(appDist, 'velumo-logo.svg')));
}

/**
 * A page that does nothing but what any live clock must: one timer a second
 * writing one short text. Its cost per tick is the least a tick that changes
 * the screen can cost in this browser: the floor the app's clocks are read against.
 */
function writeBareTickPage(outDir: string) {
  // The script writes to the existing text node instead of replacing it, which keeps the DOM work
  // per tick to one text change. Seconds count up from zero: 75 shows as 01:15.
  writeFileSync(
    join(outDir, 'tick.html'),
    '<!doctype html><html lang="fr"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<body style="font:16px sans-serif"><p>Session en cours</p><p id="clock">00:00</p><script>' +
      'const text=document.getElementById("clock").firstChild;let seconds=0;' +
      'setInterval(()=>{seconds+=1;text.nodeValue=String(Math.floor(seconds/60)).padStart(2,"0")+":"+String(seconds%60).padStart(2,"0")},1000)' +
      '</script></body></html>',
  );
}

// ---------------------------------------------------------------- serving

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The local backend behind a front that sends the built files gzip-compressed,
 * as any web host does: the throttled network then carries the bytes counted
 * above. Everything else (the API, the app's own routes) goes to the backend.
 */
async function serve(staticDir: string) {
  // Each server gets its own in-memory database, so a token issued by one belongs to that one
  // alone. Port 0 lets the system pick a free port, which is why several servers can run side by
  // side.
  const app = await buildServer({ dbPath: ':memory:', staticDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Node types the address as a string, an object or null; this narrows it to the object that a
  // TCP listener returns.
  const address = app.server.address();
  const backendPort = typeof address === 'object' && address ? address.port : 0;
  const compressed = new Map<string, { body: Buffer; type: string }>();
  // Files are read and compressed once, before the front starts listening, so compression costs
  // nothing during a measured load. It also means that a file written to the folder later isn't
  // found here: the splash and the tick page must exist before serve is called.
  for (const file of filesUnder(staticDir)) {
    const type = TYPES[extname(file)];
    // Keys are URL paths with forward slashes on any system, for example /assets/index.js. A file
    // whose extension isn't in TYPES is left out, and requests for it go through to the backend.
    if (type) compressed.set(`/${relative(staticDir, file).split(sep).join('/')}`, { body: gzipSync(readFileSync(file), { level: 9 }), type });
  }
  const front = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://front').pathname;
    // The root path has no file of its own, so it is answered with index.html. A client route such
    // as /app/walk has no entry either and falls through to the backend.
    const file = compressed.get(path === '/' ? '/index.html' : path);
    if (request.method === 'GET' && file) {
      response.writeHead(200, { 'content-type': file.type, 'content-encoding': 'gzip', 'cache-control': 'no-cache' });
      response.end(file.body);
      return;
    }
    const upstream = httpRequest(
      // As a web host's front would, it names the backend's own address to the backend.
      { host: '127.0.0.1', port: backendPort, path: request.url, method: request.method, headers: { ...request.headers, host: `127.0.0.1:${backendPort}` } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // Without this handler an error on the backend connection would be an uncaught event and end
    // the whole bench. Destroying the response makes the browser see a failed request instead.
    upstream.on('error', () => response.destroy());
    // Streams the request body on; it also ends the upstream request, without which the backend
    // would wait for more.
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const frontAddress = front.address();
  const port = typeof frontAddress === 'object' && frontAddress ? frontAddress.port : 0;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    backend: `http://127.0.0.1:${backendPort}`,
    close: async () => {
      // Kept-alive browser connections would hold up the callback of close, so they are cut first.
      // The backend is closed last, when the front can no longer send it anything.
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
      await app.close();
    },
  };
}

/**
 * Opens a page in a new context, so no cache, storage or login carries over from an earlier load.
 * Service workers are blocked, so none can answer a request in place of the throttled network. The
 * throttling is set before the caller navigates and therefore covers the load from its first
 * request.
 */
async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The protocol takes throughput in bytes per second, hence the division by 8 in NETWORK: 1.6
  // Mbps becomes about 209 715 bytes per second and 750 kbps becomes 96 000.
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Both times are in milliseconds from the start of the navigation. A null ready means that no
 * selector was given to wait for.
 */
interface Load {
  firstPaint: number;
  ready: number | null;
  /** gzip bytes of the JS and CSS whose download ended before the first paint. */
  beforePaint: number;
}

/**
 * Loads a URL once in its own throttled phone and closes it again. Paint entries and
 * performance.now share the page's time origin, so first paint and readiness can be compared
 * directly, and the time this script takes to talk to the browser doesn't enter either.
 */
async function load(browser: Browser, url: string, gzOf: (path: string) => number, ready?: string): Promise<Load> {
  const { context, page } = await phone(browser);
  // Installed before navigation so that the observer exists before the page's own scripts run. It
  // leaves a promise on window, which the evaluate call below waits for.
  await page.addInitScript(() => {
    (window as unknown as { __fcp: Promise<number> }).__fcp = new Promise((resolve) =>
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true }),
    );
  });
  // Returns as soon as the navigation is committed; waiting for the load event would add nothing,
  // as the page records its own times.
  await page.goto(url, { waitUntil: 'commit' });
  const firstPaint = await page.evaluate(() => (window as unknown as { __fcp: Promise<number> }).__fcp);
  let readyAt: number | null = null;
  if (ready) {
    // Checks once per animation frame. The page returns its own clock reading, a truthy number
    // that ends the wait, so the result is the time of the frame that found the element and not
    // the time the answer reached this process.
    const handle = await page.waitForFunction(
      (selector) => {
        // Shown, on a page Ionic has made visible: what a user can see and tap.
        const element = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
          (candidate) => candidate.closest('.ion-page-invisible, .ion-page-hidden') === null,
        );
        if (!element) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && getComputedStyle(element).visibility !== 'hidden' ? performance.now() : false;
      },
      ready,
      { polling: 'raf', timeout: 60_000 },
    );
    readyAt = (await handle.jsonValue()) as number;
  }
  // Keeps the scripts and styles that had fully arrived by the first paint. With a paint at 1200
  // ms, a file that ended at 1100 ms counts and one that ended at 1300 ms doesn't.
  const before = await page.evaluate((fcp) => {
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && (entry as PerformanceResourceTiming).responseEnd <= fcp)
      .map((entry) => new URL(entry.name).pathname);
  }, firstPaint);
  await context.close();
  return { firstPaint, ready: readyAt, beforePaint: before.reduce((sum, path) => sum + gzOf(path), 0) };
}

// ---------------------------------------------------------------- the walk's clocks

/**
 * Counts, in the page, the callbacks of every timer by the code it runs: a
 * clock re-armed each second (a fresh setTimeout) counts as the one timer it is.
 */
function countTimers() {
  // This function runs inside the page, so it can use nothing from this module. It is installed
  // again on each navigation, which starts the counts from zero.
  const w = window as unknown as { __timerFires: Record<string, number> };
  w.__timerFires = {};
  for (const name of ['setTimeout', 'setInterval'] as const) {
    // Holds on to the function being replaced; the wrapper calls this one, since calling it by
    // name would lead back into the wrapper.
    const original = window[name].bind(window) as (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => number;
    (window as unknown as Record<string, unknown>)[name] = (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
      if (typeof handler !== 'function') return original(handler, timeout, ...rest);
      // The timer's kind and the start of its source text identify it, because a re-armed timeout
      // gets a new id and often a new function object. Timers whose first 300 characters are the
      // same share one count.
      const key = `${name}:${String(handler).slice(0, 300)}`;
      const inner = handler as (...args: unknown[]) => void;
      // The count goes up when the callback runs, not when it is scheduled, so a timer cleared in
      // time leaves no trace. The return value is the browser's own id, which keeps clearTimeout
      // and clearInterval working.
      return original(
        (...args: unknown[]) => {
          w.__timerFires[key] = (w.__timerFires[key] ?? 0) + 1;
          inner(...args);
        },
        timeout,
        ...rest,
      );
    };
  }
}

/**
 * Turns the protocol's list of name and value pairs into an object. ScriptDuration is a running
 * total in seconds, so perTick reads it twice and takes the difference.
 */
async function metrics(cdp: CDPSession) {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * The parts of a Chrome trace event that are used here. ts and dur are in microseconds, and ph 'X'
 * marks an event that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

/**
 * Records a timeline trace while the callback runs. Events arrive in batches, so the listener is
 * attached before the start and removed only when the browser has reported that the trace is
 * complete.
 */
async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await during();
  // Registered before Tracing.end is sent, so the completion event can't arrive with nobody
  // listening.
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * Per second over `seconds`: scripting (the page's main thread: timers, events,
 * frames, React's scheduled work), the layouts and how much of the page each
 * one laid out, and the timers that fire about once a second.
 */
async function perTick(page: Page, cdp: CDPSession, seconds: number) {
  // Copies the counters out of the page, so the reading before and the reading after are separate
  // objects that can be subtracted key by key.
  const fires = () => page.evaluate(() => ({ ...(window as unknown as { __timerFires: Record<string, number> }).__timerFires }));
  const firesBefore = await fires();
  const before = await metrics(cdp);
  const events = await trace(cdp, async () => {
    // The trace holds every page of the browser (the long walk runs in another one):
    // a stamp from this page names its main thread.
    await page.evaluate(() => console.timeStamp('velumo-bench-tick'));
    await page.waitForTimeout(seconds * 1000);
  });
  const after = await metrics(cdp);
  const firesAfter = await fires();
  const stamp = events.find((e) => e.name === 'TimeStamp' && (e.args as { data?: { message?: string } } | undefined)?.data?.message === 'velumo-bench-tick');
  if (!stamp) throw new Error('the trace holds no stamp of the measured page');
  // Process and thread together pick out the measured page's main thread; a thread id alone could
  // also occur in another process. Keeping complete events leaves out instant marks, the stamp
  // among them.
  const onMain = events.filter((e) => e.pid === stamp.pid && e.tid === stamp.tid && e.ph === 'X');
  // DevTools' "Scripting": the self time of the script events, what they spend
  // in style, layout or paint (a rAF that measures, say) left out.
  const scriptNames = new Set(['TimerFire', 'FunctionCall', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback', 'v8.callFunction', 'EvaluateScript', 'V8.Execute', 'RunMicrotasks', 'v8.run', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'V8.GCFinalizeMC']);
  // Orders events so that a parent comes before its children: by start time, and at the same start
  // the longer one first. The stack walk below relies on this.
  const sorted = [...onMain].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const event of sorted) {
    // Drops the events that ended by the time this one starts, so the top of the stack is the
    // event that encloses it.
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // Takes a child's duration off its direct parent alone. A timer event of 10 ms holding a
    // function call of 8 ms, which holds a layout of 3 ms, ends with 2, 5 and 3 ms of self time;
    // the script share is then 7 ms.
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur ?? 0) - (event.dur ?? 0));
    self.set(event, self.get(event) ?? event.dur ?? 0);
    stack.push(event);
  }
  // Second by second, so that one second holding something else (a reload of
  // the day) shows as the maximum and leaves the median to the tick.
  const start = onMain.length ? Math.min(...onMain.map((e) => e.ts)) : 0;
  const bySecond = Array.from({ length: seconds }, () => 0);
  for (const [event, time] of self) {
    // Microseconds since the first event become a bucket index: an event 2.4 s in goes to bucket
    // 2. Events past the last whole second, which the trace may hold while it is being stopped,
    // are dropped.
    const second = Math.floor((event.ts - start) / 1e6);
    if (scriptNames.has(event.name) && second >= 0 && second < seconds) bySecond[second] += Math.max(0, time) / 1000;
  }
  const layouts = onMain.filter((e) => e.name === 'Layout');
  // The share of layout objects that needed work, per layout: 30 dirty out of 1500 gives 0.02,
  // printed as 2.0 %. A layout without these figures counts as 0.
  const share = layouts.map((e) => {
    const data = e.args?.beginData;
    return data?.totalObjects ? (data.dirtyObjects ?? 0) / data.totalObjects : 0;
  });
  // Keeps timers that fire about once a second. Over 20 seconds that means 14 to 26 calls, so a
  // timer that ran once or a fast animation timer drops out. A timer first seen during the measure
  // starts from zero.
  const perSecond = Object.keys(firesAfter)
    .map((key) => (firesAfter[key] - (firesBefore[key] ?? 0)) / seconds)
    .filter((rate) => rate >= 0.7 && rate <= 1.3);
  // Durations are brought to milliseconds per second of measuring. script and scriptMax come from
  // the trace's buckets, scriptAll from V8's own total: 0.04 s more over 20 s gives 2 ms.
  return {
    script: median(bySecond),
    scriptMax: Math.max(...bySecond),
    scriptAll: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
    layout: layouts.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000 / seconds,
    layouts: layouts.length / seconds,
    largestLayout: share.length ? Math.max(...share) : 0,
    timers: perSecond.length,
  };
}

/**
 * NaN stands for a tap that left no entry. The observer in watchTaps reports from 16 ms upwards,
 * so no entry reads as faster than that.
 */
const tap = (value: number) => (Number.isNaN(value) ? '< 16 ms' : `${value.toFixed(0)} ms`);

/** Longest input-to-next-paint of the taps since the last call (Event Timing), in ms. */
async function lastTapDelay(page: Page): Promise<number> {
  // Waits 600 ms first, because an event's entry is delivered after the paint that follows it.
  // Reading also empties the list, so a call made just before a tap clears out whatever came
  // earlier.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __taps?: number[] };
        setTimeout(() => {
          const taps = w.__taps ?? [];
          w.__taps = [];
          resolve(taps.length ? Math.max(...taps) : Number.NaN);
        }, 600);
      }),
  );
}

/**
 * Runs in the page and collects the duration of the pointer, touch and click events that make up a
 * tap. One tap leaves several entries; lastTapDelay takes the longest.
 */
function watchTaps() {
  const w = window as unknown as { __taps: number[] };
  w.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend'].includes(entry.name)) w.__taps.push(entry.duration);
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/**
 * Opens a page with the token already stored and the timer and tap counters installed. Unlike
 * phone it leaves the network alone and slows the CPU only on request, and the caller still has to
 * navigate to the screen it wants.
 */
async function signedInPage(browser: Browser, base: string, token: string, throttled: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(countTimers);
  await page.addInitScript(watchTaps);
  // Local storage belongs to an origin, so a page of that origin must be open before the token can
  // be written. The caller's next navigation is the one that starts with the token in place.
  await page.goto(`${base}/login`);
  await page.evaluate((t) => localStorage.setItem('velumo_token', t), token);
  const cdp = await context.newCDPSession(page);
  // Performance.getMetrics, which metrics calls, needs this domain enabled.
  await cdp.send('Performance.enable');
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // Collects garbage first, so the figure is what the page still holds and not what happens to
  // await collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

// ---------------------------------------------------------------- run

const started = Date.now();
say('## Velumo bench');
say();
say(
  `Machine: ${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} threads, ${(totalmem() / 1024 ** 3).toFixed(0)} GB, ` +
    `${osType()} ${release()}, Node ${process.version}, ${execFileSync('chromium', ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()}`,
);
say();
say(`Profile: ${NETWORK.latency} ms round trip, 1.6 Mbps down, 750 kbps up, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width} × ${VIEWPORT.height}, cold cache, files sent gzip-compressed; ${RUNS} runs each, interleaved.`);
if (RUNS !== 7 || HEAP_MINUTES !== 10) say(`Quick run (BENCH_RUNS=${RUNS}, BENCH_HEAP_MINUTES=${HEAP_MINUTES}): the full bench takes 7 runs and 10 minutes.`);
say();

const appDist = join(OUT, 'app');
const naiveDist = join(OUT, 'bare-naive');
const tunedDist = join(OUT, 'bare-tuned');
const staticDist = join(OUT, 'static-splash');
// The real app is built with the repository's own Vite config, found through the root; only the
// output folder and log level are overridden.
await build({ root: ROOT, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await buildBare(naiveDist, false);
await buildBare(tunedDist, true);
// Both calls come after the app's build, whose index.html and logo they need, and before the
// servers start, since serve reads its folder once.
writeStaticSplash(appDist, staticDist);
writeBareTickPage(staticDist);

const app = sizes(appDist);
const naive = sizes(naiveDist);
const tuned = sizes(tunedDist);

const browser = await launchBrowser();
const servers = await Promise.all([serve(appDist), serve(tunedDist), serve(staticDist), serve(naiveDist)]);
const [appServer, tunedServer, staticServer, naiveServer] = servers;
/**
 * The user is created or looked up in the app server's own database, so the token is of use with
 * that server. The long walk, the clocks and the backend reads share this user.
 */
const demoToken = demoUser(appServer.app.db, demoCredentials().email).token;

// The long walk runs beside everything else: one tick a second costs the rest nothing.
const heapRun = (async () => {
  // Runs without CPU throttling. The function starts at once and its promise is awaited near the
  // end, which is why the browser and the servers must stay open until then.
  const { context, page, cdp } = await signedInPage(browser, appServer.base, demoToken, false);
  await page.goto(`${appServer.base}/app/walk`);
  const walk = page.locator('.ion-page:not(.ion-page-hidden)');
  await walk.getByRole('button', { name: 'Commencer' }).click();
  await walk.getByText('SESSION EN COURS', { exact: true }).waitFor();
  // The first reading is taken after a minute instead of at once, so that start-up work doesn't
  // count as the baseline for growth.
  await page.waitForTimeout(60_000);
  const oneMinute = await heapMb(cdp);
  const nodes1 = ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
  // The first minute is already over: with the default of 10 this waits another 9 minutes, or 540
  // 000 ms.
  await page.waitForTimeout((HEAP_MINUTES - 1) * 60_000);
  const tenMinutes = await heapMb(cdp);
  const nodes10 = ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
  await context.close();
  return { oneMinute, tenMinutes, nodes1, nodes10 };
})();

// Loads, interleaved.
const loads = { app: [] as Load[], static: [] as Load[], tuned: [] as Load[], naive: [] as Load[] };
// Taking the four pages in turn spreads any slow spell of the machine over all of them, where four
// separate series would charge it to one.
for (let run = 0; run < RUNS; run += 1) {
  loads.app.push(await load(browser, `${appServer.base}/`, app.gzOf, '.auth__field input'));
  // The splash has no JS or CSS files to count and no later state to wait for, so it gets a size
  // function returning 0 and no selector.
  loads.static.push(await load(browser, `${staticServer.base}/`, () => 0));
  loads.tuned.push(await load(browser, `${tunedServer.base}/`, tuned.gzOf, '.bare-title'));
  loads.naive.push(await load(browser, `${naiveServer.base}/`, naive.gzOf, '.bare-title'));
}
const fp = (list: Load[]) => list.map((l) => l.firstPaint);
const ready = (list: Load[]) => list.map((l) => l.ready ?? Number.NaN);
const beforePaint = (list: Load[]) => median(list.map((l) => l.beforePaint));

say('### Bytes (gzip)');
say();
say('| | JS + CSS before the first paint | first chunk (index.html’s JS + CSS) | whole build |');
say('|---|---|---|---|');
say(`| the app | ${kb(beforePaint(loads.app))} | ${kb(app.first)} | ${kb(app.whole)} |`);
say(`| bare app, tuned | ${kb(beforePaint(loads.tuned))} | ${kb(tuned.first)} | ${kb(tuned.whole)} |`);
say(`| bare app, Vite’s defaults | ${kb(beforePaint(loads.naive))} | ${kb(naive.first)} | ${kb(naive.whole)} |`);
say();
// The goals are printed next to the ratios for the reader; nothing in the script compares them or
// fails the run.
say(`- first chunk: app / tuned bare = ${ratio(app.first, tuned.first)} (goal ≤ 1.0×)`);
say(`- whole build: app / naive bare = ${ratio(app.whole, naive.whole)} (goal ≤ 0.8×)`);
say();
say('### Start-up on the throttled phone (min / median / max)');
say();
say('| | first contentful paint | ready (login field / first tab shown) |');
say('|---|---|---|');
say(`| the app | ${spread(fp(loads.app))} | ${spread(ready(loads.app))} |`);
say(`| static HTML of the same splash | ${spread(fp(loads.static))} | — |`);
say(`| bare app, tuned | ${spread(fp(loads.tuned))} | ${spread(ready(loads.tuned))} |`);
say(`| bare app, Vite’s defaults | ${spread(fp(loads.naive))} | ${spread(ready(loads.naive))} |`);
say();
say(`- first paint: app / static splash = ${ratio(median(fp(loads.app)), median(fp(loads.static)))} (goal ≤ 1.3×)`);
// Sets the app's ready time against the bare app's first paint, not against its ready time.
say(
  `- login ready: app / tuned bare app’s first paint = ${ratio(median(ready(loads.app)), median(fp(loads.tuned)))} (goal ≤ 1.3×; ` +
    'the splash itself holds 1 430 ms from its first paint)',
);
say();

// Clocks, at 4× CPU. Each screen is left to settle first: a page change leaves
// one-off work a few seconds behind it (Ionic's 5-second guard on each
// transition), which is no part of a tick.
const SETTLE_MS = 6000;
// Long enough for the median of the seconds to stand still from one run to the next.
const TICK_SECONDS = 20;
{
  // The bare page is measured first and under the same CPU slowdown, which gives the floor that
  // the ratios below divide by. It doesn't read the token it is handed.
  const bare = await signedInPage(browser, staticServer.base, demoToken, true);
  await bare.page.goto(`${staticServer.base}/tick.html`);
  await bare.page.waitForTimeout(SETTLE_MS);
  const floor = await perTick(bare.page, bare.cdp, TICK_SECONDS);
  await bare.context.close();
  const { context, page, cdp } = await signedInPage(browser, appServer.base, demoToken, true);
  await page.goto(`${appServer.base}/app/walk`);
  // The tabs keep their pages in the DOM, so texts and buttons are looked for in the page that
  // isn't hidden. A locator is resolved anew at each use and therefore follows the tab changes
  // below.
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  // The long walk beside may have started the day's session already.
  const start = shown.getByRole('button', { name: 'Commencer' });
  const running = shown.getByText('SESSION EN COURS', { exact: true });
  // Waits until either state is on screen, because isVisible on the next line answers at once and
  // would say no on a page still loading.
  await start.or(running).first().waitFor();
  if (await start.isVisible()) await start.click();
  await running.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const walk = await perTick(page, cdp, TICK_SECONDS);
  // The result is thrown away: this call empties the list, so the click that may have started the
  // session isn't counted with the Pause tap.
  await lastTapDelay(page);
  await shown.getByRole('button', { name: 'Pause' }).click();
  await shown.getByText('SESSION EN PAUSE', { exact: true }).waitFor();
  const pauseTap = await lastTapDelay(page);
  await shown.getByRole('button', { name: 'Reprendre' }).click();
  await shown.getByText('SESSION EN COURS', { exact: true }).waitFor();
  const resumeTap = await lastTapDelay(page);
  await page.locator('ion-tab-bar').getByText('Accueil', { exact: true }).click();
  await page.locator('.home-page:visible').getByText('Objectif du jour', { exact: true }).waitFor();
  const homeTap = await lastTapDelay(page);
  // The walk page stays mounted behind the home tab, so this second measure shows what the running
  // session costs while its screen is hidden.
  await page.waitForTimeout(SETTLE_MS);
  const home = await perTick(page, cdp, TICK_SECONDS);
  await page.locator('ion-tab-bar').getByText('Marcher', { exact: true }).click();
  await shown.getByText('SESSION EN COURS', { exact: true }).waitFor();
  const walkTap = await lastTapDelay(page);
  // Every other tab, opened for the first time (its screen mounts then), and a control inside one.
  const tabBar = page.locator('ion-tab-bar');
  const moreTaps: { label: string; press: () => Promise<void>; shows: string }[] = [
    { label: 'tab "Repas"', press: () => tabBar.getByText('Repas', { exact: true }).click(), shows: 'Suis tes portions sans changer tes habitudes.' },
    { label: 'tab "Progrès"', press: () => tabBar.getByText('Progrès', { exact: true }).click(), shows: 'MON PARCOURS' },
    {
      label: 'section "Poids"',
      press: () => shown.getByRole('group', { name: 'Sections des progrès' }).getByRole('button', { name: 'Poids', exact: true }).click(),
      shows: 'Suivi des pesées enregistrées dans le temps.',
    },
    { label: 'tab "Moi"', press: () => tabBar.getByText('Moi', { exact: true }).click(), shows: 'Mes informations personnelles' },
  ];
  const moreDelays: string[] = [];
  // The order matters: the "Poids" section belongs to the progress screen, so its step must follow
  // the one that opens that tab. Waiting for each step's text makes sure the screen has changed
  // before the delay is read.
  for (const step of moreTaps) {
    await step.press();
    await shown.getByText(step.shows, { exact: true }).first().waitFor();
    moreDelays.push(`${step.label} ${tap(await lastTapDelay(page))}`);
  }
  await context.close();
  const row = (label: string, t: Awaited<ReturnType<typeof perTick>>) =>
    `| ${label} | ${t.script.toFixed(2)} ms (max ${t.scriptMax.toFixed(2)} ms) | ${t.scriptAll.toFixed(2)} ms | ${t.layout.toFixed(2)} ms, ${t.layouts.toFixed(1)} layouts, ` +
    `largest ${(t.largestLayout * 100).toFixed(1)} % of the page | ${t.timers} |`;
  say(`### The 1-second clocks, a walk running, CPU 4× slower (per second, over ${TICK_SECONDS} s)`);
  say();
  say('| screen shown | scripting per tick, median of the seconds | all of V8’s time, GC and compiling included | layout | timers firing once a second |');
  say('|---|---|---|---|---|');
  say(row('walk', walk));
  say(row('home (walk tab hidden)', home));
  say(row('bare page: one timer writing one text', floor));
  say();
  say(
    `- scripting per tick against the bare page’s: walk ${ratio(walk.script, floor.script)}, home ${ratio(home.script, floor.script)}; ` +
      `V8’s time: walk ${ratio(walk.scriptAll, floor.scriptAll)}, home ${ratio(home.scriptAll, floor.scriptAll)} (goal ≤ 1 ms of scripting)`,
  );
  say();
  say(
    `Taps, input to next paint (Event Timing): "Pause" ${tap(pauseTap)}, "Reprendre" ${tap(resumeTap)}, ` +
      `tab "Accueil" ${tap(homeTap)}, tab "Marcher" ${tap(walkTap)}, ${moreDelays.join(', ')} (goal ≤ 200 ms).`,
  );
  say();
}

// Photo compression.
{
  const photoPage = await startPhotoPage();
  const page = await browser.newPage();
  await page.goto(photoPage.url);
  // The page defines its benchmark from its own script, so the object may not exist yet when the
  // navigation ends.
  await page.waitForFunction(() => window.mealPhotoPage !== undefined);
  const result = await page.evaluate((rounds) => window.mealPhotoPage!.benchmark(rounds), 9);
  await page.close();
  await photoPage.close();
  say('### Meal photo, 4000 × 3000 JPEG (median of 9, same page)');
  say();
  say(
    `compressMealPhoto ${result.app.toFixed(1)} ms, bare canvas decode–resize–encode ${result.bare.toFixed(1)} ms: ` +
      `${ratio(result.app, result.bare)} (goal ≤ 1.1×)`,
  );
  say();
}

// Food search.
{
  // Runs the script in a Node process of its own, with tsx loaded to read TypeScript, and waits
  // for it to finish. Its output is indented into the report as it stands.
  const out = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'bench-meals.ts')], { encoding: 'utf8' });
  say('### searchFoods and mealCalorieTotal per keystroke, 10 000 foods (goal ≤ 2 ms)');
  say();
  for (const line of out.stdout.trim().split('\n')) say(`    ${line}`);
  say();
}

// The local backend.
{
  const token = demoToken;
  say('### Local backend, main reads (10 connections, 5 s each)');
  say();
  say('| read | requests / s | p99 |');
  say('|---|---|---|');
  for (const path of ['/api/v1/dashboard/today', '/api/v1/walk/today', '/api/v1/meals/today', '/api/v1/onboarding/status']) {
    // Goes straight to the backend's port, so the compressing front is no part of these figures.
    // The four paths are read one after another and don't compete with each other.
    const result = await autocannon({
      url: `${appServer.backend}${path}`,
      connections: 10,
      duration: 5,
      headers: { authorization: `Bearer ${token}` },
    });
    // Answers outside the 2xx range and connection errors are added up and shown only when there
    // are some, since a fast refusal would otherwise pass for good throughput.
    const failed = result.non2xx + result.errors;
    say(`| GET ${path.replace('/api/v1', '')} | ${result.requests.average.toFixed(0)} | ${result.latency.p99} ms${failed ? ` (${failed} failed)` : ''} |`);
  }
  say();
}

/**
 * Joins the walk started before the loads. If the other parts took less time than the walk, the
 * bench waits here for the rest of it.
 */
const heap = await heapRun;
say(`### A walk left running ${HEAP_MINUTES} minutes (no throttling)`);
say();
say(
  `JS heap after GC: ${heap.oneMinute.toFixed(2)} MB at 1 minute, ${heap.tenMinutes.toFixed(2)} MB at ${HEAP_MINUTES} minutes: ` +
    `${ratio(heap.tenMinutes, heap.oneMinute)} (goal within 10 %); DOM nodes ${heap.nodes1} → ${heap.nodes10}.`,
);
say();
say(`Bench time: ${((Date.now() - started) / 60_000).toFixed(1)} minutes.`);

// The browser goes first, so no page is still sending requests when the servers close. The folder
// they were given is deleted after that.
await browser.close();
await Promise.all(servers.map((s) => s.close()));
rmSync(OUT, { recursive: true, force: true });
// Written last, so that the file also holds the total time and matches what was printed.
if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, `${lines.join('\n')}\n`);
