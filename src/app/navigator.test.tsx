/*
 * Drives a fresh AppNavigator against an in-memory stack in place of ion-nav. A push or root
 * change that the navigator makes builds the page in FakeNav, alters its list and calls back
 * `stackChanged`, where pages that have left are answered. The tests then compare the list, the
 * promises returned by the pushes and the recorded crash reports. Each test attaches the stack
 * itself, because changes asked for before that wait in the navigator's queue.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReports } from '../platform/crash_reports';
import { installPlatform } from '../platform/platform';
import {
  AppNavigator,
  pageRoute,
  type NavHost,
  type PageRoute,
  type RouteSettings,
} from './navigator';

/** ion-nav's stack as a list; every change announces itself as the element does. */
class FakeNav implements NavHost {
  /**
   * The first page counts in the lengths checked below: after one push the length is 2.
   */
  stack: (() => unknown)[] = [() => 'root'];
  queued: (() => unknown) | null = null;
  constructor(private readonly changed: () => Promise<void>) {}
  async push(component: () => unknown) {
    // Building the page marks its entry as `built` in the navigator. Without this call,
    // `stackChanged` would never count the page as one that left.
    component();
    // Runs before the first await, so a test can check the stack right after `attach` or `push`
    // without waiting.
    this.stack.push(component);
    await this.changed();
    return true;
  }
  async pop() {
    this.stack.pop();
    await this.changed();
    return true;
  }
  async setRoot(component: () => unknown) {
    component();
    this.stack = [component];
    await this.changed();
    return true;
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async getLength() {
    return this.stack.length;
  }
  async getByIndex(index: number) {
    const component = this.stack[index];
    return component ? { component } : undefined;
  }
}

const page = (text: string) => pageRoute(() => <p>{text}</p>, `/${text}`);

let crashes: MemoryCrashReports;
let navigator: AppNavigator;
let nav: FakeNav;

beforeEach(() => {
  crashes = new MemoryCrashReports();
  installPlatform({ crashReports: crashes });
  navigator = new AppNavigator();
  navigator.routeGenerator = (settings: RouteSettings) => {
    if (settings.name === '/broken') throw new Error('"device" must be a TrackingDevice');
    // Cuts the slash that `page` puts back: "/details" gives the text "details" and the name
    // "/details".
    return page(settings.name.slice(1));
  };
  // `navigator` is read at each call, not captured here as a value.
  nav = new FakeNav(() => navigator.stackChanged());
});

describe('navigator', () => {
  it('runs what was asked before ion-nav was attached once it is', async () => {
    const opened = navigator.pushRoute({ name: '/details' });
    navigator.attach(nav);
    expect(nav.stack).toHaveLength(2);
    // `pop` answers the push with "saved" before it shortens the stack, so the `stackChanged` that
    // follows finds no entry left to answer with nothing.
    expect(await navigator.pop('saved')).toBe(true);
    expect(await opened).toBe('saved');
  });

  it('answers nothing for a page that leaves by a replaced stack', async () => {
    navigator.attach(nav);
    const first = navigator.pushRoute({ name: '/a' });
    navigator.replaceAll(page('login'));
    expect(await first).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('never pops the first page of the stack', async () => {
    navigator.attach(nav);
    // With one page on the stack `canGoBack` is false, so `pop` returns before it touches the
    // stack.
    expect(await navigator.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('opens nothing for a route it cannot build, and reports why', async () => {
    navigator.attach(nav);
    expect(await navigator.pushRoute({ name: '/broken', arguments: {} })).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(crashes.reports).toHaveLength(1);
    expect(String(crashes.reports[0]?.error)).toContain('TrackingDevice');
  });

  it('answers nothing for a page closed by the back button, and keeps the pages below', async () => {
    navigator.attach(nav);
    const lower = navigator.pushRoute({ name: '/lower' });
    const upper = navigator.pushRoute({ name: '/upper' });
    // Goes round the navigator's own `pop`, so only the `stackChanged` callback can notice that
    // the upper page is gone.
    await nav.pop();
    expect(await upper).toBeUndefined();
    let lowerSettled = false;
    void lower.then(() => (lowerSettled = true));
    // A second pass over the same stack must leave the lower page's entry alone, since its factory
    // is still listed.
    await navigator.stackChanged();
    expect(lowerSettled).toBe(false);
  });

  it('does not take a page waiting for its turn for one that left', async () => {
    const waiting = new FakeNav(() => navigator.stackChanged());
    // Accepts the page without building or stacking it, so its entry stays unbuilt and
    // `stackChanged` must pass over it.
    waiting.push = async (component) => {
      waiting.queued = component;
      return true;
    };
    navigator.attach(waiting);
    const later = navigator.pushRoute({ name: '/later' });
    await navigator.stackChanged();
    let settled = false;
    void later.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  describe('with pages whose code is loading', () => {
    function loading() {
      let done: (route: PageRoute) => void = () => {};
      let fail: (error: Error) => void = () => {};
      const route = new Promise<PageRoute>((resolve, reject) => {
        // The promise runs this function at once, so the object returned below already holds the
        // real resolve and reject.
        done = resolve;
        fail = reject;
      });
      return { route, done, fail };
    }
    // The text of each pushed page: the error boundary holds the page's paragraph.
    type Guarded = ReactElement<{ children: ReactElement<{ children: string }> }>;
    // Skips the first page, then calls each factory again and reads through the error boundary to
    // the paragraph's text.
    const shown = () =>
      nav.stack.slice(1).map((component) => (component() as Guarded).props.children.props.children);

    it('pushes pages in the order they were asked for, each once its code is there', async () => {
      navigator.attach(nav);
      const slow = loading();
      void navigator.push(slow.route);
      void navigator.push(page('fast'));
      // The fast page is at hand but stands behind the slow one in the queue, so neither is pushed
      // yet.
      expect(nav.stack).toHaveLength(1);
      slow.done(page('slow'));
      await expect.poll(() => nav.stack).toHaveLength(3);
      expect(shown()).toEqual(['slow', 'fast']);
    });

    it('drops a page still loading when the stack is replaced', async () => {
      navigator.attach(nav);
      const slow = loading();
      const opened = navigator.push(slow.route);
      navigator.replaceAll(page('login'));
      expect(await opened).toBeUndefined();
      // The replaced stack already took this change out of the queue, so its page arriving late
      // has nothing left to push.
      slow.done(page('late'));
      await Promise.resolve();
      expect(nav.stack).toHaveLength(1);
    });

    it('reports a page whose code did not load, opens nothing, and goes on with the next', async () => {
      navigator.attach(nav);
      const broken = loading();
      const opened = navigator.push(broken.route);
      void navigator.pushRoute({ name: '/next' });
      broken.fail(new Error('chunk not found'));
      expect(await opened).toBeUndefined();
      // The failed change is dropped from the head of the queue, which lets the page behind it
      // through.
      await expect.poll(() => shown()).toEqual(['next']);
      expect(String(crashes.reports[0]?.error)).toContain('chunk not found');
    });
  });
});
