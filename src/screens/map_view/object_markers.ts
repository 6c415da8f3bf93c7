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
  const bitmaps = await Promise.all(
    placed.map(({ device }) =>
      getMarkerFromImagePath(
        markerAssetPath(iconKeyOf(device)),
        options.showNames,
        device.objectName,
      ).catch((error: unknown) => {
        // An image that does not load costs that object its marker, not the others theirs.
        log('no marker image for', device.imei, error);
        return null;
      }),
    ),
  );
  return placed.flatMap(({ device, position }, index) => {
    const bitmap = bitmaps[index];
    if (!bitmap) return [];
    return [
      {
        id: device.imei,
        position,
        icon: markerIcon(bitmap),
        anchor: bottomCentreAnchor,
        rotation: device.orientation,
        onTap: () => options.onTap(device),
      },
    ];
  });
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
