/** The HTTP layer: one request, any status, or a throw when no answer came back. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

const browserFetch: Transport = (url, init) => fetch(url, init);
let transport: Transport = browserFetch;

export function httpTransport(): Transport {
  return transport;
}

/** Tests swap the HTTP layer for a fake backend. */
export function setHttpTransport(next: Transport | null): void {
  transport = next ?? browserFetch;
}
