// The markers of a fleet map: one per object with a position, its status image (and name, when
// wanted) turned by its heading. Bitmaps are kept once drawn, so a redraw of thousands of
// objects mostly looks them up.
import { markerAssetPath } from '../../config/status_rules';
import { getMarkerFromImagePath, type MarkerBitmap } from '../../config/marker_drawing';
import type { TrackingDevice } from '../../models/tracking_device';
import {
  bottomCentreAnchor,
  type LatLng,
  type MarkerIcon,
  type MarkerSpec,
} from '../../platform/map/map_types';
import { platform } from '../../platform/platform';
import type { BucketMap } from '../../repositories/tracking/process_tracking_data';
import { log } from '../../utils/redact';

/** Every object of the buckets, the buckets joined in their order. */
export function allObjects(buckets: BucketMap): TrackingDevice[] {
  return [...buckets.values()].flat();
}

// Marker images are drawn 100 units wide, as the phone's map shows them in physical pixels; on a
// typical phone screen that is about 40 logical pixels.
const markerScale = 0.4;

export function markerIcon(bitmap: MarkerBitmap): MarkerIcon {
  return {
    url: bitmap.url,
    width: bitmap.width * markerScale,
    height: bitmap.height * markerScale,
  };
}

export function iconKeyOf(device: TrackingDevice): string {
  const key = device.iconData.iconKey;
  return typeof key === 'string' ? key : '';
}

// The marker images already made, by icon key and caption, so a redraw of thousands of markers
// looks each one up without waiting; kept per image facility, as the bitmaps themselves are.
const bitmapsByPictures = new WeakMap<object, Map<string, MarkerIcon>>();

function keptBitmaps(): Map<string, MarkerIcon> {
  const pictures = platform.pictures;
  let kept = bitmapsByPictures.get(pictures);
  if (kept === undefined) {
    kept = new Map();
    bitmapsByPictures.set(pictures, kept);
  }
  return kept;
}

// Icon keys hold no line break, so the first one ends the key.
function bitmapKey(device: TrackingDevice, showNames: boolean): string {
  return showNames ? `${iconKeyOf(device)}\n${device.objectName}` : iconKeyOf(device);
}

export interface ObjectMarkerOptions {
  /** Whether the bitmaps carry the objects' names. */
  readonly showNames: boolean;
  /** The position drawn for an object; `null` leaves it without a marker. */
  readonly positionOf: (device: TrackingDevice) => LatLng | null;
  readonly onTap: (device: TrackingDevice) => void;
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
  const kept = keptBitmaps();
  const keys = placed.map(({ device }) => bitmapKey(device, options.showNames));
  const missing = new Map<string, TrackingDevice>();
  placed.forEach(({ device }, index) => {
    const key = keys[index] as string;
    if (!kept.has(key)) missing.set(key, device);
  });
  if (missing.size > 0)
    await Promise.all(
      [...missing].map(([key, device]) => {
        const path = markerAssetPath(iconKeyOf(device));
        return getMarkerFromImagePath(path, options.showNames, device.objectName).then(
          (bitmap) => kept.set(key, markerIcon(bitmap)),
          // An image that does not load costs those objects their markers, not the others theirs.
          (error: unknown) => log('no marker image', path, error),
        );
      }),
    );
  const markers: MarkerSpec[] = [];
  placed.forEach(({ device, position }, index) => {
    const icon = kept.get(keys[index] as string);
    if (icon === undefined) return;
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
