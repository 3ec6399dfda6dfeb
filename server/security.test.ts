/*
 * Checks the headers put on answers, the refusal of unknown Host names and the answers to requests
 * that cannot be parsed. The header cases inject requests without a network; the others open a
 * real port and write raw bytes to it, since they depend on the bound port or on the HTTP parser
 * itself. Servers and folders come from one shared helper, which releases them after each test.
 */
import { connect } from 'node:net';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { testServers } from './test-support.ts';

const servers = testServers();

async function listening(options: Parameters<typeof servers.start>[0] = {}): Promise<{ app: FastifyInstance; port: number }> {
  const app = await servers.start(options);
  // Port 0 lets the system pick a free port, so the real one is known only after listening and is
  // read back from the address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('not listening');
  return { app, port: address.port };
}

/** Sends bytes as they are, for requests no HTTP client would send, and gives the raw answer. */
function rawRequest(port: number, bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    // The answer is complete only when the server closes its side. A request that leaves the
    // connection open would keep this promise waiting, hence the "Connection: close" in the Host
    // cases.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.write(bytes);
  });
}

describe('security headers', () => {
  it.each([
    ['the login page of the built app', '/login', { accept: 'text/html' }],
    ['an API answer', '/api/v1/app/version', {}],
    ['an API error', '/api/v1/onboarding/status', {}],
    ['an unknown address', '/api/v1/nothing', {}],
  ])('are on %s', async (_case, url, headers) => {
    // The login page has no file of its own: /login with an HTML Accept header gets this
    // index.html.
    const dir = servers.tempDir();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velumo</title>');
    const app = await servers.start({ staticDir: dir });
    const res = await app.inject({ method: 'GET', url, headers });

    expect(res.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
});

describe('Host check', () => {
  // The hosts are functions because the port is not known when the table is built. "localhost"
  // without a port counts as port 80, which is not the bound port, so it gets 421; "velumo.local"
  // is configured without a port and passes on any.
  it.each([
    ['127.0.0.1 on its port', (port: number) => `127.0.0.1:${port}`, 200],
    ['localhost on its port', (port: number) => `localhost:${port}`, 200],
    ['a configured name', () => 'velumo.local', 200],
    ['a configured name with its port', () => '10.0.2.2:8787', 200],
    ['the configured name on another port', () => '10.0.2.2:9999', 421],
    ['another site pointed at this machine', (port: number) => `evil.example:${port}`, 421],
    ['a loopback name on another port', () => '127.0.0.1:1', 421],
    ['localhost without a port', () => 'localhost', 421],
    ['a garbled host', () => 'a b', 421],
  ])('%s', async (_case, host, status) => {
    const { app, port } = await listening({ allowedHosts: ['velumo.local', '10.0.2.2:8787'] });
    // By hand: HTTP clients set Host themselves.
    const answer = await rawRequest(port, `GET /api/v1/app/version HTTP/1.1\r\nHost: ${host(port)}\r\nConnection: close\r\n\r\n`);
    // An answer without a status line gives NaN here, which fails the comparison.
    expect(Number(/^HTTP\/1.1 (\d+)/.exec(answer)?.[1])).toBe(status);
    if (status === 421) expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({ message: 'Adresse du serveur non reconnue.' });
    await app.close();
  });
});

describe('requests too broken to route', () => {
  // The 20,000-byte filler passes the 16,384-byte header limit and gives 431. "zz" is no
  // hexadecimal chunk size and "HELLO" is no request line, so both fall to 400.
  it.each([
    ['headers over 16 KiB', `GET /api/v1/app/version HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'Les en-têtes de la requête sont trop volumineux.'],
    ['a broken chunked body', 'POST /api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n', 400, 'Requête invalide.'],
    ['a garbled request line', 'HELLO\r\n\r\n', 400, 'Requête invalide.'],
  ])('answer %s in French JSON', async (_case, bytes, status, message) => {
    const { port } = await listening();
    const answer = await rawRequest(port, bytes);
    const [head, body] = answer.split('\r\n\r\n');

    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/content-type: application\/json; charset=utf-8/i);
    expect(head).toMatch(/x-frame-options: DENY/i);
    expect(JSON.parse(body)).toEqual({ message });
  });
});
