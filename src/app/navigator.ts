// The one navigator of the app: a stack of pages over Ionic's ion-nav, kept in memory so that
// the arguments of a page may hold records and functions. Pages are opened by route name
// through the route generator, or as unnamed pages; each push answers the result that its page
// is popped with, or nothing when it leaves another way (back button, replaced stack).
// A page whose screen code is still loading keeps its place: changes of the stack are made in
// the order they were asked for, and a replaced stack drops the pages still waiting for theirs.
import { createElement, type ReactElement } from 'react';
import type { RouteArguments, RouteName } from '../config/routes';
import { platform } from '../platform/platform';
import { whenIdle } from '../utils/lazy_module';
import { PageErrorBoundary } from './page_error_boundary';

export interface PageRoute {
  /** The route name the page carries; unnamed pages have none. */
  readonly name: string | undefined;
  readonly build: () => ReactElement;
}

export function pageRoute(build: () => ReactElement, name?: string): PageRoute {
  return { name, build };
}

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A page at hand, or one whose screen code is loading. */
export type PendingPageRoute = PageRoute | Promise<PageRoute>;

export type RouteGenerator = (settings: RouteSettings) => PendingPageRoute;

/** The arguments `pushNamed` takes after the route name: none, or the route's argument. */
export type ArgumentsOf<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [args: RouteArguments[N]];

type PageFactory = () => ReactElement;

function guarded(route: PageRoute): ReactElement {
  return createElement(PageErrorBoundary, null, route.build());
}

function isLoading(page: PendingPageRoute): page is Promise<PageRoute> {
  return page instanceof Promise;
}

/** What the navigator uses of the ion-nav element. */
export interface NavHost {
  push(component: PageFactory): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: PageFactory): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ readonly component?: unknown } | undefined>;
}

/** A change of the stack waiting for ion-nav or for its page. */
interface StackChange {
  /** The page once it is at hand; `null` once it cannot be. */
  page: PageRoute | null | undefined;
  apply(host: NavHost, page: PageRoute): void;
  /** Answers the caller without changing the stack. */
  drop(): void;
}

export class AppNavigator {
  private host: NavHost | null = null;
  private readonly changes: StackChange[] = [];
  // Pages pushed through the navigator that have not left yet, by the factory ion-nav holds;
  // `built` once ion-nav put the page on its stack, so a page still waiting for its turn is
  // not taken for one that left.
  private readonly results = new Map<
    unknown,
    { resolve: (result: unknown) => void; built: boolean }
  >();
  private generator: RouteGenerator | null = null;
  private preloader: ((name: RouteName) => void) | null = null;

  /** Set by the root before the first page is built. */
  set routeGenerator(generator: RouteGenerator) {
    this.generator = generator;
  }

  /** Loads a route's screen code ahead of its first opening. */
  set routePreloader(preloader: (name: RouteName) => void) {
    this.preloader = preloader;
  }

  /** The page of a route name; a route that cannot be built reports why and answers nothing. */
  generate(settings: RouteSettings): PendingPageRoute | undefined {
    if (!this.generator) throw new Error('the route generator is not set');
    try {
      return this.generator(settings);
    } catch (error) {
      platform.crashReports.recordError(error, false);
      return undefined;
    }
  }

  /** The first page of the stack: the route "/", whose code is in the entry. */
  initialPage(): ReactElement {
    const route = this.generate({ name: '/' });
    if (!route || isLoading(route)) throw new Error('the initial route cannot be built at once');
    return guarded(route);
  }

  attach(host: NavHost): void {
    this.host = host;
    this.applyReady();
  }

  detach(host: NavHost): void {
    if (this.host === host) this.host = null;
  }

  /**
   * Opens the page of a route name with its argument, whose type the route table names; a
   * caller's fault in the argument opens nothing.
   */
  pushNamed<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): Promise<unknown> {
    return this.pushRoute({ name, arguments: args[0] });
  }

  /** Opens a route that comes from outside the code (a restored stack, a notification). */
  pushRoute(settings: RouteSettings): Promise<unknown> {
    const page = this.generate(settings);
    return page ? this.push(page) : Promise.resolve(undefined);
  }

  /** Loads the screen code of routes likely opened next, once the page is idle. */
  preloadNamed(...names: RouteName[]): void {
    const preloader = this.preloader;
    if (preloader) whenIdle(() => names.forEach(preloader));
  }

  push(page: PendingPageRoute): Promise<unknown> {
    return new Promise((resolve) => {
      this.change(page, {
        apply: (host, route) => {
          const entry = { resolve, built: false };
          // ion-nav builds a page when it puts it on the stack.
          const factory: PageFactory = () => {
            entry.built = true;
            return guarded(route);
          };
          this.results.set(factory, entry);
          void host.push(factory);
        },
        drop: () => resolve(undefined),
      });
    });
  }

  /** Closes the top page with a result; the first page of the stack is never closed. */
  async pop(result?: unknown): Promise<boolean> {
    const host = this.host;
    if (!host || !(await host.canGoBack())) return false;
    const top = await host.getByIndex((await host.getLength()) - 1);
    this.settle(top?.component, result);
    return host.pop();
  }

  /** Makes the page the only one of the stack; pages still waiting to be pushed are dropped. */
  replaceAll(page: PendingPageRoute): void {
    for (const change of this.changes.splice(0)) change.drop();
    this.change(page, {
      apply: (host, route) => {
        for (const factory of [...this.results.keys()]) this.settle(factory, undefined);
        const factory: PageFactory = () => guarded(route);
        void host.setRoot(factory);
      },
      drop: () => {},
    });
  }

  /** Pages that left without a result answer nothing; called after every change of the stack. */
  async stackChanged(): Promise<void> {
    const host = this.host;
    if (!host) return;
    const length = await host.getLength();
    const onStack = new Set<unknown>();
    for (let index = 0; index < length; index += 1) {
      onStack.add((await host.getByIndex(index))?.component);
    }
    for (const [factory, entry] of [...this.results]) {
      if (entry.built && !onStack.has(factory)) this.settle(factory, undefined);
    }
  }

  private change(page: PendingPageRoute, how: Omit<StackChange, 'page'>): void {
    const change: StackChange = { ...how, page: isLoading(page) ? undefined : page };
    this.changes.push(change);
    if (isLoading(page)) {
      page.then(
        (route) => {
          change.page = route;
          this.applyReady();
        },
        (error: unknown) => {
          // The screen's code did not load: reported like a page that cannot be built.
          platform.crashReports.recordError(error, false);
          change.page = null;
          this.applyReady();
        },
      );
    }
    this.applyReady();
  }

  /** Makes the waiting changes whose pages are at hand, in order, up to the first still loading. */
  private applyReady(): void {
    const host = this.host;
    if (!host) return;
    while (this.changes[0]?.page !== undefined) {
      const change = this.changes.shift() as StackChange;
      if (change.page) change.apply(host, change.page);
      else change.drop();
    }
  }

  private settle(factory: unknown, result: unknown): void {
    const entry = this.results.get(factory);
    if (!entry) return;
    this.results.delete(factory);
    entry.resolve(result);
  }
}

export const appNavigator = new AppNavigator();
