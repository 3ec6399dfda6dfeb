/**
 * The one place a platform service is chosen: the real implementation unless
 * a test (or the Android start-up) has installed another. `install(null)`
 * goes back to the real one. The real one is given as a function, so it is
 * only looked up when asked for (and a service that is itself a function is
 * never mistaken for the factory).
 */
export interface ServiceSlot<T> {
  get(): T;
  install(next: T | null): void;
}

export function serviceSlot<T>(real: () => T): ServiceSlot<T> {
  let installed: T | null = null;
  return {
    get: () => installed ?? real(),
    install: (next) => {
      installed = next;
    },
  };
}
