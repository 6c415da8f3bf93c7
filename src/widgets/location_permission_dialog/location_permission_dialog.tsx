// The explanation shown before the app asks for the location permission. It answers once:
// true for "Accept", false for "Deny" or for closing it any other way.
import { useEffect } from 'react';
import { showOverlay } from '../overlay_host/overlay_host';
import './location_permission_dialog.css';

// Above the navigator's back handling, as the toolkit's own overlays are.
const backButtonPriority = 100;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

function LocationPermissionDialog(props: { answer: (accepted: boolean) => void }) {
  const { answer } = props;
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(backButtonPriority, () => answer(false));
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [answer]);
  return (
    <div
      className="permission-dialog-backdrop"
      data-testid="location_permission_backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) answer(false);
      }}
    >
      <div
        className="permission-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="permission-dialog-title"
      >
        <h2 id="permission-dialog-title" className="permission-dialog-title">
          Use Your Location
        </h2>
        <div className="permission-dialog-body">
          <p>
            To access all the location based features from the app, allow the app to use your
            location.
          </p>
          <p>
            We are not keeping record of your location data. We use your location data to offer
            features such as finding nearby vehicles, Point of Interest (POI) &amp; Geofence, also
            to calculate your distance from your vehicle.
          </p>
        </div>
        <div className="permission-dialog-actions">
          <button
            type="button"
            data-testid="location_permission_deny"
            onClick={() => answer(false)}
          >
            Deny
          </button>
          <button
            type="button"
            data-testid="location_permission_accept"
            onClick={() => answer(true)}
          >
            Accept
          </button>
        </div>
      </div>
    </div>
  );
}

/** Answers false at once when the app has no overlay host to show the dialog in. */
export function showLocationPermissionDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    let close: (() => void) | null = null;
    const answer = (accepted: boolean) => {
      if (answered) return;
      answered = true;
      close?.();
      resolve(accepted);
    };
    close = showOverlay(() => <LocationPermissionDialog answer={answer} />);
    if (!close) answer(false);
  });
}
