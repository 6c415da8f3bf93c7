// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NotProvidedError,
  Provide,
  ProvideScope,
  Scope,
  register,
  useBlocState,
  useProvided,
  type StateSource,
} from './bloc_provider';
import { useDisposeOnUnmount } from './use_dispose';

/**
 * `bump` changes `state` before it tells the listeners, because `useBlocState` reads `state` again
 * when notified and would otherwise see the old number.
 */
class Counter implements StateSource<number> {
  state = 0;
  private readonly listeners = new Set<(state: number) => void>();
  closed = false;
  constructor(readonly label: string) {}
  listen(listener: (state: number) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  bump() {
    this.state += 1;
    this.listeners.forEach((listener) => listener(this.state));
  }
}

class Repository {}

afterEach(() => {
  // Unmounts what the test rendered, so that test ids and text do not carry over into the next
  // one.
  cleanup();
  vi.useRealTimers();
});

describe('scopes', () => {
  it('makes an entry on its first lookup only, from what the scopes above provide', () => {
    const make = vi.fn((scope: Scope) => {
      // The result is not needed: the lookup throws if the scope handed to `make` cannot find
      // Repository, and that fails the test.
      scope.lookup(Repository);
      return new Counter('root');
    });
    const root = new Scope(null, [
      register(Repository, () => new Repository()),
      register(Counter, make),
    ]);
    expect(make).not.toHaveBeenCalled();
    expect(root.lookup(Counter)).toBe(root.lookup(Counter));
    expect(make).toHaveBeenCalledTimes(1);
    // Map stands for any unregistered class. This scope has no parent to ask, so the lookup
    // throws.
    expect(() => root.lookup(Map)).toThrow(NotProvidedError);
  });

  it('gives a screen the nearest entry, and the root its own', () => {
    const root = new Scope(null, [register(Counter, () => new Counter('root'))]);
    function Label() {
      const counter = useProvided(Counter);
      // The label doubles as the test id, which tells the two rendered counters apart.
      return <span data-testid={counter.label}>{useBlocState(counter)}</span>;
    }
    render(
      <ProvideScope scope={root}>
        <Label />
        <Provide registrations={[register(Counter, () => new Counter('home'))]}>
          <Label />
        </Provide>
      </ProvideScope>,
    );
    // Only the root's counter moves, from 0 to 1. The inner scope made its own, which stays at 0.
    act(() => root.lookup(Counter).bump());
    expect(screen.getByTestId('root').textContent).toBe('1');
    expect(screen.getByTestId('home').textContent).toBe('0');
  });
});

describe('disposal on unmount', () => {
  function Owner(props: { counter: Counter }) {
    useDisposeOnUnmount(() => {
      props.counter.closed = true;
    });
    return null;
  }

  it('survives the development remount and runs when the screen goes for good', () => {
    // Set before rendering, so that timers started by the mount are fake ones too.
    vi.useFakeTimers();
    const counter = new Counter('home');
    const view = render(
      <StrictMode>
        <Owner counter={counter} />
      </StrictMode>,
    );
    // Any disposal put off by a timer during the StrictMode remount would fire here, so `closed`
    // still being false shows that none was left pending.
    act(() => vi.runAllTimers());
    expect(counter.closed).toBe(false);
    view.unmount();
    act(() => vi.runAllTimers());
    expect(counter.closed).toBe(true);
  });
});
