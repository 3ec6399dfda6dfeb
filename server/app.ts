import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from './db/database.ts';
import { openDatabase } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { seedDatabase, type SeedOptions } from './db/seed.ts';
import { DEFAULT_PASSWORD_COST, purgeExpiredTokens, type PasswordCost } from './auth.ts';
import { HttpError, MESSAGES, installErrorHandler, sendError } from './errors.ts';
import { answerClientError, installHostCheck, installSecurityHeaders } from './security.ts';
import { apiRoutes } from './routes/index.ts';
import { orangeMoneyPageRoutes } from './routes/orange-money-page.ts';
import { registerStaticSite, sendAppShellIfWanted } from './static-site.ts';

export const API_PREFIX = '/api/v1';
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** The app's own shells: the Android app (Capacitor), the installed web app and Vite's dev server. */
export const DEFAULT_CORS_ORIGINS = [
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** The built app (dist/); without it only the API is served. */
  staticDir?: string;
  /** Origins allowed on top of DEFAULT_CORS_ORIGINS (the served app's own origin, VELUMO_CORS_ORIGINS). */
  corsOrigins?: string[];
  /** One line per request (method, path, status, duration) and errors; off in tests. */
  logger?: boolean;
  /** Largest JSON body in bytes; 1 MiB by default. */
  bodyLimit?: number;
  /** Where the request lines go when `logger` is on; stdout by default. */
  accessLog?: (line: string) => void;
  /** Where Fastify's warnings and errors go when `logger` is on; stdout by default. */
  logStream?: { write: (line: string) => void };
  /** Demo account; defaults come from VELUMO_DEMO_EMAIL and VELUMO_DEMO_PASSWORD. */
  seed?: SeedOptions;
  /**
   * The server's clock for walk starts and the length they allow; the system clock by default.
   * Browser journeys move it together with the page's fake clock.
   */
  clock?: () => Date;
  /**
   * The scrypt cost of new password hashes; DEFAULT_PASSWORD_COST unless a test needs fast
   * logins. Hashes made at another cost are remade at this one at the next login.
   */
  passwordCost?: PasswordCost;
  /** Host names the backend answers to on top of its loopback names and port (VELUMO_ALLOWED_HOSTS). */
  allowedHosts?: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The current instant by the server's clock (see `ServerOptions.clock`). */
    now: () => Date;
    /** The scrypt cost of new password hashes (see `ServerOptions.passwordCost`). */
    passwordCost: PasswordCost;
    /** Every API route as registered ("POST", "/api/v1/walk/start"), HEAD twins left out. */
    apiRouteList: { method: string; url: string }[];
  }
}

function normalizeOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '');
}

/**
 * Opens and migrates the database, seeds it, and gives the server with every route
 * registered, not yet listening. The database is `app.db`; closing the server closes it.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db: Db = openDatabase(options.dbPath);
  const passwordCost = options.passwordCost ?? DEFAULT_PASSWORD_COST;
  try {
    migrate(db);
    await seedDatabase(db, { passwordCost, ...options.seed });
    purgeExpiredTokens(db, (options.clock ?? (() => new Date()))());
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    // Fastify's own info lines (one per request, with the full URL) are replaced by the
    // access line below; warnings and errors still go through its logger.
    logger: options.logger ? { level: 'warn', ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    frameworkErrors: (error, request, reply) => {
      sendError(error, request, reply);
    },
    clientErrorHandler: answerClientError,
  });

  app.decorate('db', db);
  app.decorate('now', options.clock ?? (() => new Date()));
  app.decorate('passwordCost', passwordCost);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  if (options.logger) {
    const write = options.accessLog ?? ((line: string) => process.stdout.write(line + '\n'));
    app.addHook('onResponse', async (request, reply) => {
      // The path only: a query string may carry values the user would not want in a log.
      const path = request.url.split('?')[0];
      write(`${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  // The API answers JSON only. Clients send "Content-Type: application/json" on every call,
  // bodiless DELETEs included, so an empty JSON body reads as no body rather than an error.
  app.removeAllContentTypeParsers();
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  installHostCheck(app, options.allowedHosts);
  installSecurityHeaders(app);
  // Limits are set per route (login, registration); the answer is the app's French sentence.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, MESSAGES.tooManyAttempts),
  });

  const allowedOrigins = new Set([...DEFAULT_CORS_ORIGINS, ...(options.corsOrigins ?? [])].map(normalizeOrigin));
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // User data must not sit in a browser or proxy cache; the app keeps its own offline copy.
    if (request.url.startsWith('/api/') && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });

  installErrorHandler(app);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return sendAppShellIfWanted(options.staticDir, path, request, reply) ?? reply.code(404).send({ message: MESSAGES.notFound });
  });

  // The list that the tests of every route walk through, so that a new route is covered at once.
  const apiRouteList: { method: string; url: string }[] = [];
  app.decorate('apiRouteList', apiRouteList);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX + '/')) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS') apiRouteList.push({ method, url: route.url });
    }
  });
  await app.register(apiRoutes, { prefix: API_PREFIX });
  // The simulated payment page is a page of its own, reached from outside the app.
  await app.register(orangeMoneyPageRoutes);
  if (options.staticDir) await registerStaticSite(app, options.staticDir);

  return app;
}
