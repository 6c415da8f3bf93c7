// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { WindowBloc } from '../../blocs/window/window_bloc';
import { ChangePositionEvent, type WindowEvent } from '../../blocs/window/window_event';
import { Window } from './window';

/**
 * Drives the bubble with a real WindowBloc and hand-stepped animation frames, so its place can be
 * checked before and after the size report. Each test gets a new bloc, shared between the
 * component and the test.
 */
let bloc: WindowBloc;

beforeEach(() => {
  bloc = new WindowBloc();
  // Only the frame functions are faked; other timers keep running normally.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  // jsdom does no layout and would report 0, so the bubble gets a fixed size of 280 × 120.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(280);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(onOk = vi.fn()) {
  const rows = new Map([
    ['Position', '28.6139, 77.209'],
    ['Address', 'Ring Road'],
    ['Duration', '00:12 hrs'],
  ]);
  render(
    <Provide registrations={[register(WindowBloc, () => bloc)]}>
      <Window rows={rows} onOk={onOk} />
    </Provide>,
  );
  return onOk;
}

describe('Window', () => {
  it('lists its rows in insertion order, then "OK", which calls back once a tap', () => {
    const onOk = show();
    const labels = [...document.querySelectorAll('.info-window-label')].map((e) => e.textContent);
    expect(labels).toEqual(['Position', 'Address', 'Duration']);
    fireEvent.click(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('reports its size after its first frame and follows the placements that come back', () => {
    const sent: WindowEvent[] = [];
    // Bound before the spy replaces it, so events are recorded and still reach the bloc.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      sent.push(event);
      add(event);
    });
    show();
    const bubble = screen.getByTestId('info_window');
    expect(bubble.style.transform).toBe('translate(0px, 0px)');
    act(() => vi.advanceTimersToNextFrame());
    expect(sent).toHaveLength(1);
    // The left offset is minus half the width: −280 / 2 = −140.
    expect(bubble.style.transform).toBe('translate(-140px, -170px)');

    act(() => bloc.add(new ChangePositionEvent(2.5, 500, 800)));
    // Here left agrees with 500 / 2.5 − 280 / 2 = 60.
    expect(bubble.style.transform).toBe('translate(60px, 170px)');
  });
});
