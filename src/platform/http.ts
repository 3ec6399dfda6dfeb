import { serviceSlot } from './slot';

/** The HTTP layer: one request, any status, or a throw when no answer came back. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

const browserFetch: Transport = (url, init) => fetch(url, init);
const slot = serviceSlot<Transport>(() => browserFetch);

export const httpTransport = slot.get;

/** Tests swap the HTTP layer for a fake backend. */
export const setHttpTransport = slot.install;
