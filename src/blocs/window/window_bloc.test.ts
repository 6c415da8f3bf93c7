/*
 * Sends sizes and screen points to a WindowBloc and checks the top-left offset it publishes.
 */
import { describe, expect, it } from 'vitest';
import { WindowBloc } from './window_bloc';
import { ChangePositionEvent, WindowLoadedEvent } from './window_event';
import { PositionChangedState } from './window_state';

const placed = (bloc: WindowBloc) => {
  const state = bloc.state;
  if (!(state instanceof PositionChangedState)) throw new Error('not placed');
  return { top: state.top, left: state.left };
};

describe('WindowBloc', () => {
  it('places the bubble by the point before its size is known, then by size and point', () => {
    const bloc = new WindowBloc();
    bloc.add(new ChangePositionEvent(2.5, 500, 800));
    // 800 / 2.5 = 320 and 500 / 2.5 = 200; with no size known, nothing is taken off.
    expect(placed(bloc)).toEqual({ top: 320, left: 200 });
    bloc.add(new WindowLoadedEvent(120, 280));
    // The first layout takes 120 + 50 off the top and 280 / 2 off the left.
    expect(placed(bloc)).toEqual({ top: 150, left: 60 });
    bloc.add(new ChangePositionEvent(2.5, 500, 800));
    // A new point replaces the old offset, and the gap is now 30: 320 - 150 = 170.
    expect(placed(bloc)).toEqual({ top: 170, left: 60 });
  });

  it('moves a bubble laid out before any point mostly off the screen', () => {
    const bloc = new WindowBloc();
    bloc.add(new WindowLoadedEvent(120, 280));
    expect(placed(bloc)).toEqual({ top: -170, left: -140 });
  });

  it('publishes nothing new for the same offset again', () => {
    const bloc = new WindowBloc();
    const seen: unknown[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new ChangePositionEvent(1, 100, 100));
    bloc.add(new ChangePositionEvent(1, 100, 100));
    // Both events give top 100 and left 100, and states with equal props are published once.
    expect(seen).toHaveLength(1);
  });
});
