// The spinner shown while "refresh now" waits for its data; its caller closes it by the handle
// it was given, so another dialog on top is never closed in its place.
import { IonSpinner } from '@ionic/react';
import { showOverlay } from '../../widgets/overlay_host/overlay_host';

export function showRefreshDialog(): (() => void) | null {
  return showOverlay(() => (
    <div className="map-view-refresh-dialog" data-testid="mapView_refreshDialog">
      <IonSpinner name="circular" />
    </div>
  ));
}
