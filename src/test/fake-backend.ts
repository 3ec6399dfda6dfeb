import { setHttpTransport } from '../platform/http';

export interface FakeAnswer {
  status?: number;
  /** Any JSON value, or a raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  /** No HTTP answer at all: the network is gone or the host is down. */
  offline?: boolean;
  delayMs?: number;
}

export interface SentRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  init: RequestInit;
}

type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer);

/**
 * A fake HTTP layer answering per "METHOD /path" (query string included
 * when the key has one, else ignored). Unknown routes answer 404.
 */
export function fakeBackend(routes: Record<string, Route> = {}) {
  const sent: SentRequest[] = [];
  const table = new Map(Object.entries(routes));
  let allOffline = false;

  setHttpTransport(async (url, init) => {
    const parsed = new URL(url);
    const apiPath = parsed.pathname.replace(/^\/api\/v1/, '');
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const request: SentRequest = { method, path: apiPath + parsed.search, url, headers, body: init.body, init };
    sent.push(request);
    const route = table.get(`${method} ${apiPath}${parsed.search}`) ?? table.get(`${method} ${apiPath}`);
    const answer: FakeAnswer = allOffline
      ? { offline: true }
      : route === undefined
        ? { status: 404, body: { message: 'Ressource introuvable.' } }
        : typeof route === 'function'
          ? route(request)
          : route;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.offline) throw new TypeError('Failed to fetch');
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const status = answer.status ?? 200;
    return new Response(status === 204 || status === 304 ? null : text, { status });
  });

  return {
    sent,
    on(key: string, route: Route) {
      table.set(key, route);
    },
    setOffline(offline: boolean) {
      allOffline = offline;
    },
    lastBody(key: string): unknown {
      const [method, path] = key.split(' ');
      const hit = [...sent].reverse().find((r) => r.method === method && r.path === path);
      return typeof hit?.body === 'string' ? JSON.parse(hit.body) : hit?.body;
    },
  };
}
