// The one way of telling the user something: a banner that slides down from the top of the
// screen above the current page, stays a moment and slides back up. Banners do not replace
// each other: each call shows its own.
import { useEffect, useState } from 'react';
import { argbToCss, materialColors, type Argb } from '../../utils/colors';
import { showOverlay } from '../overlay_host/overlay_host';
import './snack_bar.css';

export const snackBarTiming = { slideMs: 300, holdMs: 2000 } as const;

type Phase = 'entering' | 'shown' | 'leaving';

function Banner(props: { message: string; color: Argb; holdMs: number; onGone: () => void }) {
  const { onGone, holdMs } = props;
  const [phase, setPhase] = useState<Phase>('entering');
  useEffect(() => {
    const { slideMs } = snackBarTiming;
    const timers = [
      setTimeout(() => setPhase('shown'), slideMs),
      setTimeout(() => setPhase('leaving'), slideMs + holdMs),
      setTimeout(onGone, slideMs + holdMs + slideMs),
    ];
    return () => timers.forEach(clearTimeout);
  }, [onGone, holdMs]);
  return (
    <div
      className={`snack-bar snack-bar-${phase}`}
      role="status"
      data-testid="snack_bar"
      style={{ background: argbToCss(props.color) }}
    >
      <div className="snack-bar-title">{props.message}</div>
    </div>
  );
}

/** Shows a banner; `holdMs` is how long it stays down. */
export function showSnackBar(
  message: string,
  color: Argb,
  holdMs: number = snackBarTiming.holdMs,
): void {
  showOverlay((close) => <Banner message={message} color={color} holdMs={holdMs} onGone={close} />);
}

export function showErrorSnackBar(message: string): void {
  showSnackBar(message, materialColors.red);
}
