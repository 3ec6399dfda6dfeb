import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen whose code is its own chunk. One loader serves both the router
 * (through `lazy`) and an early `preload`, so a screen fetched during the
 * splash is not fetched again, and is drawn at once when its route opens.
 */
export interface ScreenChunk<P extends object = object> {
  readonly Lazy: LazyExoticComponent<ComponentType<P>> | ComponentType<P>;
  /** Starts fetching the code; never rejects (a failure shows when the route opens). */
  preload(): Promise<void>;
  /** The screen, once its code is here. */
  loaded(): ComponentType<P> | undefined;
}

export function lazyScreen<P extends object = object>(load: () => Promise<{ default: ComponentType<P> }>): ScreenChunk<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let component: ComponentType<P> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (module) => {
        component = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (offline at the splash) is tried again when the route opens.
        pending = undefined;
        throw error;
      },
    ));
  return {
    Lazy: lazy(fetchOnce),
    preload: () => fetchOnce().then(
      () => undefined,
      () => undefined,
    ),
    loaded: () => component,
  };
}

/** A screen of the first chunk (the splash), served through the same door as the others. */
export function eagerScreen(component: ComponentType): ScreenChunk {
  return { Lazy: component, preload: () => Promise.resolve(), loaded: () => component };
}
