/*
 * Starts the backend as a separate process, kills it while eight writers are posting, then opens
 * the SQLite file directly to check that each write answered with 200 is there. A separate process
 * is needed because SIGKILL would otherwise end the test runner too. The second test runs the app
 * in-process and reads back the connection settings.
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { testServers } from '../test-support.ts';

const servers = testServers();
const root = resolve(import.meta.dirname, '..', '..');

/** The real backend in a process of its own, as `npm run serve` starts it; gives its address. */
function startBackend(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', VELUMO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = new Promise<string>((resolveOrigin, reject) => {
    // Chunks are joined because one may end in the middle of the address. The pattern asks for the
    // slash after the port, so a port cut short, 51 of 5123, does not match yet.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolveOrigin(match[1]);
    });
    // A failed start rejects here with the output so far. An exit after the address was found
    // changes nothing, since a promise settles once.
    child.on('exit', (code) => reject(new Error(`the backend stopped (${code}): ${output}`)));
  });
  return { child, origin };
}

describe('a backend killed during a burst of writes', () => {
  it('keeps a sound database with every write it acknowledged', { timeout: 30_000 }, async () => {
    const dataDir = servers.tempDir();
    const { child, origin } = startBackend(dataDir);
    const base = await origin;
    const json = { 'content-type': 'application/json' };
    const registered = await fetch(`${base}/api/v1/register`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ name: 'Kofi', email: 'kofi@example.com', password: 'marche-123' }),
    });
    const { token } = (await registered.json()) as { token: string };

    const acknowledged: string[] = [];
    let killed = false;
    // Eight writers at once; the process is killed without warning once 150 writes are acknowledged.
    const writer = async (lane: number) => {
      for (let i = 0; !killed; i += 1) {
        const pushToken = `lane-${lane}-write-${i}`;
        try {
          const res = await fetch(`${base}/api/v1/device-token`, {
            method: 'POST',
            headers: { ...json, authorization: `Bearer ${token}` },
            body: JSON.stringify({ token: pushToken, platform: 'android' }),
          });
          // A request cut off by the kill may or may not have been stored, so it is not counted.
          if (res.status === 200) acknowledged.push(pushToken);
        } catch {
          return; // the connection died with the process
        }
        // No await stands between this test and setting `killed`, so a single lane sends the
        // signal.
        if (acknowledged.length >= 150 && !killed) {
          killed = true;
          child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, (_, lane) => writer(lane)));
    // An exit already past would not fire the listener again, hence the two checks first; a
    // signalled process has a null exitCode and its signal in signalCode.
    await new Promise((done) => (child.exitCode !== null || child.signalCode !== null ? done(null) : child.once('exit', done)));

    const db = new Database(join(dataDir, 'velumo.sqlite'));
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('foreign_key_check')).toEqual([]);
      const kept = new Set(db.prepare('SELECT token FROM device_tokens').pluck().all());
      // Extra rows are allowed: a write may commit before its answer gets out.
      expect(acknowledged.filter((t) => !kept.has(t))).toEqual([]);
      expect(acknowledged.length).toBeGreaterThanOrEqual(150);
    } finally {
      db.close();
    }
  });

  it('opens its database in WAL mode with foreign keys on and NORMAL sync', async () => {
    const app = await servers.start({ dbPath: join(servers.tempDir(), 'velumo.sqlite') });
    expect(app.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(app.db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(app.db.pragma('synchronous', { simple: true })).toBe(1);
  });
});
