/**
 * Passes connection signals from the API client to listeners over one shared EventTarget. Dispatch
 * is synchronous: listeners run before emit returns.
 */
export type AppSignal = 'velumo:offline' | 'velumo:online';

const channel = new EventTarget();

/** The app-wide channel of named signals without payload. */
export const AppEvents = {
  emit(signal: AppSignal): void {
    channel.dispatchEvent(new Event(signal));
  },
  on(signal: AppSignal, listener: () => void): () => void {
    channel.addEventListener(signal, listener);
    return () => channel.removeEventListener(signal, listener);
  },
};
