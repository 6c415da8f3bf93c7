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

function sameMarker(
  spec: MarkerSpec | undefined,
  position: LatLng,
  icon: MarkerIcon,
  rotation: number,
): spec is MarkerSpec {
  return (
    spec !== undefined &&
    spec.icon === icon &&
    spec.rotation === rotation &&
    spec.position.lat === position.lat &&
    spec.position.lng === position.lng
  );
}

/** An object's marker as the map was last given it, and the object it stands for. */
interface Shown {
  spec: MarkerSpec;
  device: TrackingDevice;
  /** The redraw that last gave it. */
  redraw: number;
}

interface Made {
  readonly markers: MarkerSpec[];
  readonly devices: TrackingDevice[];
  /** What each marker's object showed before, if anything. */
  readonly shown: (Shown | undefined)[];
}

/**
 * The markers of a fleet map, one per object with a position in list order, redrawn as the
 * objects change. An object that shows as it did keeps the very spec the map was last given, so
 * the map passes over it without looking further; a marker's tap goes to its object of the
 * newest redraw. Redraws may overlap: one that finishes after a newer one has started is
 * dropped, so the map always ends on the newest objects.
 */
export class ObjectMarkers {
  private generation = 0;
  private readonly shown = new Map<string, Shown>();
  private onTap: (device: TrackingDevice) => void = () => {};

  async redraw(
    devices: readonly TrackingDevice[],
    options: ObjectMarkerOptions,
    apply: (markers: MarkerSpec[]) => void,
  ): Promise<void> {
    this.generation += 1;
    const mine = this.generation;
    const made = await this.make(devices, options);
    if (mine !== this.generation) return;
    this.keep(made, mine);
    this.onTap = options.onTap;
    apply(made.markers);
  }

  /** Drops every redraw still under way. */
  cancel(): void {
    this.generation += 1;
  }

  private keep({ markers, devices, shown }: Made, redraw: number): void {
    let kept = 0;
    markers.forEach((spec, index) => {
      const device = devices[index] as TrackingDevice;
      const before = shown[index];
      if (before === undefined) {
        this.shown.set(spec.id, { spec, device, redraw });
      } else {
        before.spec = spec;
        before.device = device;
        before.redraw = redraw;
      }
    });
    for (const entry of this.shown.values()) if (entry.redraw === redraw) kept += 1;
    if (kept === this.shown.size) return;
    for (const [id, entry] of this.shown) if (entry.redraw !== redraw) this.shown.delete(id);
  }

  private async make(
    devices: readonly TrackingDevice[],
    options: ObjectMarkerOptions,
  ): Promise<Made> {
    const placed: TrackingDevice[] = [];
    const positions: LatLng[] = [];
    const icons: (MarkerIcon | null)[] = [];
    const waits: Promise<void>[] = [];
    // Most objects share their icon with others: each distinct one is asked for once.
    const made = new Map<string, MarkerIcon | Promise<MarkerIcon | null>>();
    for (const device of devices) {
      const position = options.positionOf(device);
      if (position === null) continue;
      const index = placed.length;
      placed.push(device);
      positions.push(position);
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
    }
    if (waits.length > 0) await Promise.all(waits);
    const result: Made = { markers: [], devices: [], shown: [] };
    placed.forEach((device, index) => {
      const icon = icons[index];
      if (!icon) return;
      const id = device.imei;
      const position = positions[index] as LatLng;
      const rotation = device.orientation;
      const before = this.shown.get(id);
      result.devices.push(device);
      result.shown.push(before);
      if (sameMarker(before?.spec, position, icon, rotation)) {
        result.markers.push(before.spec);
        return;
      }
      result.markers.push({
        id,
        position,
        icon,
        anchor: bottomCentreAnchor,
        rotation,
        onTap: () => {
          const shown = this.shown.get(id);
          if (shown !== undefined) this.onTap(shown.device);
        },
      });
    });
    return result;
  }
}
