// Code that is loaded when it is first needed: a screen, a home tab, a language's messages.
// The module loads once and is then at hand without waiting, so what has loaded ahead of its
// first use (at idle, after the first paint) shows in the very next frame.

export interface LazyModule<M> {
  /** Loads the module; every call while it loads or after answers the same module. */
  load(): Promise<M>;
  /** The module once it has loaded. */
  readonly loaded: M | undefined;
}

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  return {
    load() {
      loading ??= importModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A failed load (the network is down) is tried again on the next call.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}

/** A module that is part of the entry, where a lazy one is expected. */
export function atHand<M>(module: M): LazyModule<M> {
  return { load: () => Promise.resolve(module), loaded: module };
}

/** Runs `work` once the page is idle: after the first paint, when no input waits. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 200);
}
