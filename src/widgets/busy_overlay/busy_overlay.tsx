// A half-dark layer over the whole of its place while work the user waits for is under way: a
// white message above a spinner.
import { IonSpinner } from '@ionic/react';
import './busy_overlay.css';

export function BusyOverlay(props: { readonly message: string; readonly testId?: string }) {
  return (
    <div className="busy-overlay" role="status" data-testid={props.testId}>
      <span>{props.message}</span>
      <IonSpinner name="circular" />
    </div>
  );
}
