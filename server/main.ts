/*
 * Starts the server as a process: reads the environment, prepares the data folder, builds the app,
 * then listens on the loopback address. Signal handlers are in place before listening begins, and
 * a failed start exits with code 1.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, buildServer } from './app.ts';

const HOST = '127.0.0.1';
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function readPort(): number {
  // An unset or blank PORT takes the default; without this test Number('') would give 0, which
  // asks the system for a random port.
  const raw = process.env.PORT?.trim();
  if (!raw) return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT invalide : « ${raw} ». Indique un nombre entre 0 et 65535.`);
    process.exit(1);
  }
  return port;
}

function listFromEnv(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

async function main(): Promise<void> {
  const port = readPort();
  // With ||, an empty variable also falls back to .data. The folder is created before buildServer
  // receives a database path inside it.
  const dataDir = resolve(process.env.VELUMO_DATA_DIR || join(projectRoot, '.data'));
  mkdirSync(dataDir, { recursive: true });

  const staticDir = join(projectRoot, 'dist');
  const hasBuild = existsSync(join(staticDir, 'index.html'));
  if (!hasBuild) {
    console.error('Aucune application construite dans dist/ : seule l’API est servie (lance « npm run build »).');
  }

  const app = await buildServer({
    dbPath: join(dataDir, 'velumo.sqlite'),
    staticDir: hasBuild ? staticDir : undefined,
    corsOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`, ...listFromEnv(process.env.VELUMO_CORS_ORIGINS)],
    allowedHosts: listFromEnv(process.env.VELUMO_ALLOWED_HOSTS),
    logger: true,
  });

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second Ctrl+C does not wait
    closing = true;
    // Exit code 0 is kept for a complete close; a rejected one prints its error and exits with 1.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Arrêt après ${signal} incomplet :`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  try {
    await app.listen({ host: HOST, port });
  } catch (error) {
    // The app is already built when listen fails, so it is closed before the exit.
    await app.close();
    const code = (error as NodeJS.ErrnoException).code;
    console.error(code === 'EADDRINUSE' ? `Le port ${port} est déjà utilisé. Choisis-en un autre avec PORT.` : error);
    process.exit(1);
  }

  // With PORT=0 the system picks the port: announce the one actually bound.
  const address = app.server.address();
  // address() may be null or a text, hence the fallback to the requested port.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const origin = `http://${HOST}:${boundPort}`;
  console.log(`Velumo est prêt : ${origin}/ (API : ${origin}${API_PREFIX})`);
}

main().catch((error: unknown) => {
  console.error('Velumo n’a pas pu démarrer :', error);
  process.exit(1);
});
