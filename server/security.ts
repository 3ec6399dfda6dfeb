import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from './errors.ts';

/** Headers every answer carries, the app's pages and the API alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  // No other site may show the login page in a frame and trick a tap on it.
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "Localhost:8787" → { name: "localhost", port: 8787 }; null when it is no host at all. */
function splitHost(host: string): { name: string; port: number | null } | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return null;
  return { name: match[1].toLowerCase(), port: match[2] === undefined ? null : Number(match[2]) };
}

/**
 * Answers only requests addressed to this backend by name: its loopback names on the port it
 * listens on, and the names given in `extraHosts` ("velumo.local" or "10.0.2.2:8787"). A web
 * page whose own domain was made to point at 127.0.0.1 (DNS rebinding) sends its own name,
 * and gets nothing.
 */
export function installHostCheck(app: FastifyInstance, extraHosts: readonly string[] = []): void {
  const extras = extraHosts.map(splitHost).filter((host) => host !== null);
  const boundPort = (): number | null => {
    const address = app.server.address();
    return address && typeof address === 'object' ? address.port : null;
  };

  const allowed = (header: string | undefined): boolean => {
    if (typeof header !== 'string') return false;
    const host = splitHost(header);
    if (!host) return false;
    const listening = boundPort();
    // Without a port the browser means the scheme's default; this server only speaks HTTP.
    const port = host.port ?? 80;
    // A configured name without a port may come through a proxy on any port.
    if (extras.some((extra) => extra.name === host.name && (extra.port === null || extra.port === port))) return true;
    // Not listening (requests injected in tests): the port is anybody's guess.
    return LOOPBACK_NAMES.has(host.name) && (listening === null || port === listening);
  };

  app.addHook('onRequest', async (request, reply) => {
    if (allowed(request.headers.host)) return;
    await reply.code(421).type('application/json; charset=utf-8').send({ message: MESSAGES.unknownHost });
  });
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}

/**
 * Requests too broken for Fastify to route (headers too large, bad chunking, a garbled
 * request line) are answered here, on the bare socket, in the same French JSON as every
 * other error.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({ message: status === 431 ? MESSAGES.headersTooLarge : MESSAGES.badRequest });
  const headers = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  socket.end(`${headers.join('\r\n')}\r\n\r\n${body}`);
}
