// The one navigator of the app: a stack of pages over Ionic's ion-nav, kept in memory so that
// the arguments of a page may hold records and functions. Pages are opened by route name
// through the route generator, or as unnamed pages; each push answers the result that its page
// is popped with, or nothing when it leaves another way (back button, replaced stack).
import { createElement, type ReactElement } from 'react';
import { platform } from '../platform/platform';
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

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

type PageFactory = () => ReactElement;

function guarded(route: PageRoute): ReactElement {
  return createElement(PageErrorBoundary, null, route.build());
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

export class AppNavigator {
  private host: NavHost | null = null;
  private readonly waiting: ((host: NavHost) => void)[] = [];
  // Pages pushed through the navigator that have not left yet, by the factory ion-nav holds;
  // `built` once ion-nav put the page on its stack, so a page still waiting for its turn is
  // not taken for one that left.
  private readonly results = new Map<
    unknown,
    { resolve: (result: unknown) => void; built: boolean }
  >();
  private generator: RouteGenerator | null = null;

  /** Set by the root before the first page is built. */
  set routeGenerator(generator: RouteGenerator) {
    this.generator = generator;
  }

  /** The page of a route name; a route that cannot be built reports why and answers nothing. */
  generate(settings: RouteSettings): PageRoute | undefined {
    if (!this.generator) throw new Error('the route generator is not set');
    try {
      return this.generator(settings);
    } catch (error) {
      platform.crashReports.recordError(error, false);
      return undefined;
    }
  }

  /** The first page of the stack: the route "/". */
  initialPage(): ReactElement {
    const route = this.generate({ name: '/' });
    if (!route) throw new Error('the initial route cannot be built');
    return guarded(route);
  }

  attach(host: NavHost): void {
    this.host = host;
    for (const run of this.waiting.splice(0)) run(host);
  }

  detach(host: NavHost): void {
    if (this.host === host) this.host = null;
  }

  /** Opens the page of a route name; a caller's fault in the arguments opens nothing. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const route = this.generate({ name, arguments: args });
    return route ? this.push(route) : Promise.resolve(undefined);
  }

  push(route: PageRoute): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = { resolve, built: false };
      // ion-nav builds a page when it puts it on the stack.
      const factory: PageFactory = () => {
        entry.built = true;
        return guarded(route);
      };
      this.results.set(factory, entry);
      this.withHost((host) => void host.push(factory));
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

  /** Makes the page the only one of the stack. */
  replaceAll(route: PageRoute): void {
    for (const factory of [...this.results.keys()]) this.settle(factory, undefined);
    const factory: PageFactory = () => guarded(route);
    this.withHost((host) => void host.setRoot(factory));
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

  private settle(factory: unknown, result: unknown): void {
    const entry = this.results.get(factory);
    if (!entry) return;
    this.results.delete(factory);
    entry.resolve(result);
  }

  private withHost(run: (host: NavHost) => void): void {
    if (this.host) run(this.host);
    else this.waiting.push(run);
  }
}

export const appNavigator = new AppNavigator();
