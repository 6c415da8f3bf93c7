// Hands repositories and state holders to the screens below a scope, looked up by their class
// as the screens need them. A scope makes each of its entries on the first lookup; a lookup
// that the scope has no entry for goes to the scope above it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// Any class names what it provides, whatever its constructor takes.
export type ProvidedKey<T> = abstract new (...args: never[]) => T;

export interface Registration<T> {
  readonly key: ProvidedKey<T>;
  /** Makes the entry; `scope` finds what it is made from. */
  readonly create: (scope: Scope) => T;
}

export function register<T>(key: ProvidedKey<T>, create: (scope: Scope) => T): Registration<T> {
  return { key, create };
}

export class NotProvidedError extends Error {
  override readonly name = 'NotProvidedError';
}

export class Scope {
  private readonly entries = new Map<
    unknown,
    { create: (scope: Scope) => unknown; made?: { value: unknown } }
  >();

  constructor(
    private readonly parent: Scope | null,
    registrations: readonly Registration<unknown>[],
  ) {
    for (const { key, create } of registrations) this.entries.set(key, { create });
  }

  lookup<T>(key: ProvidedKey<T>): T {
    const entry = this.entries.get(key);
    if (entry) {
      entry.made ??= { value: entry.create(this) };
      return entry.made.value as T;
    }
    if (this.parent) return this.parent.lookup(key);
    throw new NotProvidedError(`no ${key.name} is provided above this screen`);
  }
}

const ScopeContext = createContext<Scope | null>(null);

/** Places a scope of its own entries below the nearest one. */
export function Provide(props: {
  readonly registrations: readonly Registration<unknown>[];
  readonly children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // The entries are taken once: a scope keeps what it made for its whole life.
  const [scope] = useState(() => new Scope(parent, props.registrations));
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Places a scope that already exists (the root's, made outside the component tree). */
export function ProvideScope(props: { readonly scope: Scope; readonly children: ReactNode }) {
  return <ScopeContext.Provider value={props.scope}>{props.children}</ScopeContext.Provider>;
}

/** The nearest entry of the class above the calling screen. */
export function useProvided<T>(key: ProvidedKey<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new NotProvidedError(`no ${key.name} is provided: no scope above this screen`);
  return scope.lookup(key);
}

/** What the hooks need of a state holder. */
export interface StateSource<S> {
  readonly state: S;
  listen(listener: (state: S) => void): () => void;
}

/** The current state of a state holder; the calling screen re-renders on each new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((changed: () => void) => bloc.listen(() => changed()), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** Runs `listener` for every new state of a state holder while the calling screen lives. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.listen((state) => latest.current(state)), [bloc]);
}
