// The markers of the map of all objects: redrawn for every new set of buckets, for the names
// switch and on request; while the fit flag is on, the first drawing after it brings every
// marker into view.
import { useEffect, useRef } from 'react';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MapView } from '../../platform/map/map_view';
import { cameraToBounds } from '../../platform/map/map_types';
import { log } from '../../utils/redact';
import { getBounds, hasPosition } from './map_view_logic';
import { ObjectMarkers } from './object_markers';

const fitInset = 100;

export interface FleetMarkerOptions {
  readonly showNames: boolean;
  readonly onTap: (device: TrackingDevice) => void;
  /** Set to bring the markers of the next drawing into view; it is turned off then. */
  readonly fit: { current: boolean };
  /** A new value redraws the markers as they are. */
  readonly redrawRequest: number;
}

/** Draws the markers of `devices` on `view`; nothing while either is missing. */
export function useFleetMarkers(
  view: MapView | null,
  devices: readonly TrackingDevice[] | null,
  { showNames, onTap, fit, redrawRequest }: FleetMarkerOptions,
): void {
  const markers = useRef(new ObjectMarkers());
  useEffect(() => {
    if (view === null || devices === null) return;
    log('set markers called!');
    void markers.current.redraw(
      devices,
      {
        showNames,
        positionOf: (d) => (hasPosition(d) ? { lat: d.lat, lng: d.lng } : null),
        onTap,
      },
      (made) => {
        view.setMarkers(made);
        if (!fit.current) return;
        fit.current = false;
        const bounds = getBounds(made.map((marker) => marker.position));
        if (bounds) view.animateCamera(cameraToBounds(bounds, fitInset));
      },
    );
  }, [view, devices, showNames, redrawRequest, onTap, fit]);
  useEffect(() => () => markers.current.cancel(), []);
}
