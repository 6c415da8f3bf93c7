// What one line of the route table is made of: the reader that takes the route's argument
// apart, and the page it opens, either built at once from code in the entry or built from the
// screen's own code, which is loaded on the route's first opening. The reader runs on every
// opening: a caller inside the app is held to the argument types when it is compiled, but an
// argument from outside (a restored stack, a notification) is only known at run time.
import type { PageRoute, PendingPageRoute } from '../app/navigator';
import { lazyModule } from '../utils/lazy_module';
import { ObjectModel } from '../models/object_model';
import { TrackingDevice } from '../models/tracking_device';
import type { ThemeConfiguration } from './themes';

export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

/** Takes a route's argument apart, or throws `RouteArgumentError`. */
export type ArgumentReader<A> = (route: string, args: unknown) => A;

export interface RouteEntry<A> {
  readonly read: ArgumentReader<A>;
  readonly open: (args: A) => PendingPageRoute;
  /** Loads the screen's code ahead of its first opening; absent for code in the entry. */
  readonly preload?: () => Promise<unknown>;
}

/** A page whose code is in the entry: the first pages a start shows. */
export function inEntry<A>(read: ArgumentReader<A>, open: (args: A) => PageRoute): RouteEntry<A> {
  return { read, open };
}

/** A page built from its screen's module, which loads on the first opening or preload. */
export function lazyScreen<M, A>(
  read: ArgumentReader<A>,
  importModule: () => Promise<M>,
  open: (module: M, args: A) => PageRoute,
): RouteEntry<A> {
  const code = lazyModule(importModule);
  return {
    read,
    open: (args) => {
      const loaded = code.loaded;
      return loaded === undefined
        ? code.load().then((module) => open(module, args))
        : open(loaded, args);
    },
    preload: () => code.load(),
  };
}

/** One value of an argument: how to recognise it, and how a failure names what was wanted. */
export interface ArgumentKind<T> {
  readonly is: (value: unknown) => value is T;
  readonly kind: string;
}

export const trackingDevice: ArgumentKind<TrackingDevice> = {
  is: (value): value is TrackingDevice => value instanceof TrackingDevice,
  kind: 'a tracking record',
};

export const objectModel: ArgumentKind<ObjectModel> = {
  is: (value): value is ObjectModel => value instanceof ObjectModel,
  kind: 'an object record',
};

export const text: ArgumentKind<string> = {
  is: (value): value is string => typeof value === 'string',
  kind: 'a text',
};

export const iconSetter: ArgumentKind<(iconKey: string) => void> = {
  is: (value): value is (iconKey: string) => void => typeof value === 'function',
  kind: 'a function taking the icon key',
};

export const themeConfiguration: ArgumentKind<ThemeConfiguration> = {
  is: (value): value is ThemeConfiguration => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const type = (value as { type?: unknown }).type;
    return type === 'light' || type === 'dark';
  },
  kind: 'a theme configuration',
};

/** A route without an argument: whatever is given is ignored. */
export const none: ArgumentReader<undefined> = () => undefined;

/** A route whose argument is the value itself. */
export function itself<T>(kind: ArgumentKind<T>): ArgumentReader<T> {
  return (route, args) => {
    if (!kind.is(args)) throw new RouteArgumentError(`${route} needs ${kind.kind} itself`);
    return args;
  };
}

/** A route whose argument is a map with these keys; other keys are ignored. */
export function fields<S extends Readonly<Record<string, ArgumentKind<unknown>>>>(
  shape: S,
): ArgumentReader<{ readonly [K in keyof S]: S[K] extends ArgumentKind<infer T> ? T : never }> {
  return (route, args) => {
    if (typeof args !== 'object' || args === null || Array.isArray(args))
      throw new RouteArgumentError(`${route} needs a map of arguments`);
    const map = args as Readonly<Record<string, unknown>>;
    const read: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(shape)) {
      if (!kind.is(map[key])) throw new RouteArgumentError(`${route} needs "${key}": ${kind.kind}`);
      read[key] = map[key];
    }
    return read as { readonly [K in keyof S]: S[K] extends ArgumentKind<infer T> ? T : never };
  };
}
