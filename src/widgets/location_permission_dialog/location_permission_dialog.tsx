// The explanation shown before the app asks for the location permission. It answers once:
// true for "Accept", false for "Deny" or for closing it any other way.
import { AlertBox, showAppDialog } from '../app_dialog/app_dialog';
import './location_permission_dialog.css';

/** Answers false at once when the app has no overlay host to show the dialog in. */
export function showLocationPermissionDialog(): Promise<boolean> {
  let accepted = false;
  const dialog = showAppDialog({
    testId: 'location_permission',
    render: (close) => {
      const answer = (yes: boolean) => {
        accepted = yes;
        close();
      };
      return (
        <AlertBox
          title="Use Your Location"
          content={
            <div className="permission-dialog-body">
              <p>
                To access all the location based features from the app, allow the app to use your
                location.
              </p>
              <p>
                We are not keeping record of your location data. We use your location data to offer
                features such as finding nearby vehicles, Point of Interest (POI) &amp; Geofence,
                also to calculate your distance from your vehicle.
              </p>
            </div>
          }
          actions={
            <>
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
            </>
          }
        />
      );
    },
  });
  return dialog.closed.then(() => accepted);
}
