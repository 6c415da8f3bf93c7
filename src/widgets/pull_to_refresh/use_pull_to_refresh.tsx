// Pull-to-refresh for a scrolling list: a touch drag downwards that starts while the list is at
// its top slides the list down with the finger and shows a small ring above it; letting go far
// enough down refreshes, and the ring stays until the refresh is over.
import {
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
  type TouchEvent,
} from 'react';
import { isArmed, pullFraction, pullOffsets } from './pull_gesture';
import './pull_to_refresh.css';

interface Pull {
  readonly startY: number;
  fraction: number;
}

export interface PullToRefreshOptions {
  /** While false a drag only scrolls. */
  readonly enabled: boolean;
  /** Settles when the refresh is over. */
  readonly onRefresh: () => Promise<void>;
}

export interface PullToRefresh {
  /** Spread on the scrolling element. */
  readonly touchHandlers: {
    readonly onTouchStart: (event: TouchEvent) => void;
    readonly onTouchMove: (event: TouchEvent) => void;
    readonly onTouchEnd: () => void;
    readonly onTouchCancel: () => void;
  };
  /** The scrolling element's shift while pulled. */
  readonly listStyle: CSSProperties | undefined;
  /** How far the list is pulled: 0 at rest, 1 while it refreshes. */
  readonly fraction: number;
}

export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  { enabled, onRefresh }: PullToRefreshOptions,
): PullToRefresh {
  const pull = useRef<Pull | null>(null);
  const [fraction, setFraction] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    const touch = event.touches[0];
    if (!element || !touch || refreshing || !enabled || element.scrollTop > 0) return;
    pull.current = { startY: touch.clientY, fraction: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const element = scroller.current;
    const touch = event.touches[0];
    const current = pull.current;
    if (!element || !touch || !current) return;
    if (element.scrollTop > 0) {
      pull.current = null;
      setFraction(0);
      return;
    }
    current.fraction = pullFraction(touch.clientY - current.startY, element.clientHeight);
    setFraction(current.fraction);
  };
  const onTouchEnd = useCallback(() => {
    const current = pull.current;
    pull.current = null;
    if (!current || !isArmed(current.fraction)) {
      setFraction(0);
      return;
    }
    setFraction(1);
    setRefreshing(true);
    void onRefresh().finally(() => {
      setRefreshing(false);
      setFraction(0);
    });
  }, [onRefresh]);

  return {
    touchHandlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
    listStyle:
      fraction > 0 ? { transform: `translateY(${pullOffsets(fraction).rows}px)` } : undefined,
    fraction,
  };
}

/** The ring above a pulled list, placed in the list's frame before the scrolling element. */
export function PullSpinner(props: { readonly fraction: number; readonly testId: string }) {
  if (props.fraction <= 0) return null;
  return (
    <span
      className="pull-to-refresh-spinner"
      data-testid={props.testId}
      style={{ transform: `translateY(${pullOffsets(props.fraction).spinner}px)` }}
    >
      <span className="pull-to-refresh-ring" />
    </span>
  );
}
