// Which map view the screens get: Leaflet in the app, a double in tests.
import { createLeafletMapView } from './leaflet_map_view';
import type { MapViewFactory } from './map_view';

let factory: MapViewFactory = createLeafletMapView;

export function mapViewFactory(): MapViewFactory {
  return factory;
}

/** Tests install a double; without an argument the Leaflet view comes back. */
export function installMapViewFactory(next: MapViewFactory = createLeafletMapView): void {
  factory = next;
}
