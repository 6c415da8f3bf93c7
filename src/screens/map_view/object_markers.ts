// The markers of a fleet map: one per object with a position, its status image (and name, when
// wanted) turned by its heading. The images come from the marker sheet, ready at once and one
// image for the whole fleet; only an asset the sheet lacks is drawn as a bitmap of its own.
import { markerAssetPath } from '../../config/status_rules';
import { getMarkerFromImagePath, getSheetMarker } from '../../config/marker_drawing';
import type { TrackingDevice } from '../../models/tracking_device';
import {
  bottomCentreAnchor,
  type LatLng,
  type MarkerIcon,
  type MarkerSpec,
} from '../../platform/map/map_types';
import type { BucketMap } from '../../repositories/tracking/process_tracking_data';
import { log } from '../../utils/redact';

/** Every object of the buckets, the buckets joined in their order. */
export function allObjects(buckets: BucketMap): TrackingDevice[] {
  return [...buckets.values()].flat();
}

export function iconKeyOf(device: TrackingDevice): string {
  const key = device.iconData.iconKey;
  return typeof key === 'string' ? key : '';
}

export interface ObjectMarkerOptions {
  /** Whether the markers carry the objects' names. */
  readonly showNames: boolean;
  /** The position drawn for an object; `null` leaves it without a marker. */
  readonly positionOf: (device: TrackingDevice) => LatLng | null;
  readonly onTap: (device: TrackingDevice) => void;
}

function iconOf(
  device: TrackingDevice,
  showNames: boolean,
): MarkerIcon | Promise<MarkerIcon | null> {
  const path = markerAssetPath(iconKeyOf(device));
  return (
    getSheetMarker(path, showNames, device.objectName) ??
    getMarkerFromImagePath(path, showNames, device.objectName).catch((error: unknown) => {
      // An image that does not load costs those objects their markers, not the others theirs.
      log('no marker image', path, error);
      return null;
    })
  );
}

/** The marker of every object that has a position, in list order. */
export async function objectMarkers(
  devices: readonly TrackingDevice[],
  options: ObjectMarkerOptions,
): Promise<MarkerSpec[]> {
  const placed = devices.flatMap((device) => {
    const position = options.positionOf(device);
    return position === null ? [] : [{ device, position }];
  });
  const icons: (MarkerIcon | null)[] = [];
  const waits: Promise<void>[] = [];
  // Most objects share their icon with others: each distinct one is asked for once.
  const made = new Map<string, MarkerIcon | Promise<MarkerIcon | null>>();
  placed.forEach(({ device }, index) => {
    const key = options.showNames
      ? `${iconKeyOf(device)}\n${device.objectName}`
      : iconKeyOf(device);
    let icon = made.get(key);
    if (icon === undefined) {
      icon = iconOf(device, options.showNames);
      made.set(key, icon);
    }
    if (icon instanceof Promise) waits.push(icon.then((made) => void (icons[index] = made)));
    else icons[index] = icon;
  });
  if (waits.length > 0) await Promise.all(waits);
  const markers: MarkerSpec[] = [];
  placed.forEach(({ device, position }, index) => {
    const icon = icons[index];
    if (!icon) return;
    markers.push({
      id: device.imei,
      position,
      icon,
      anchor: bottomCentreAnchor,
      rotation: device.orientation,
      onTap: () => options.onTap(device),
    });
  });
  return markers;
}

/**
 * Runs redraws that may overlap: a redraw that finishes after a newer one has started is
 * dropped, so the map always ends on the newest objects.
 */
export class MarkerRedraws {
  private generation = 0;

  async run(
    make: () => Promise<MarkerSpec[]>,
    apply: (markers: MarkerSpec[]) => void,
  ): Promise<void> {
    this.generation += 1;
    const mine = this.generation;
    const markers = await make();
    if (mine === this.generation) apply(markers);
  }

  /** Drops every redraw still under way. */
  cancel(): void {
    this.generation += 1;
  }
}
