// What a map screen hands to the map view: markers, lines, areas and camera moves as plain
// data, with no type of the drawing library in them.
import type { LatLng } from '../../models/lat_lng';
import type { Argb } from '../../utils/colors';
import { mod } from '../../utils/numbers';

export type { LatLng };

/** The map types the screens offer; each type's tiles are a deployment setting. */
export type MapType = 'normal' | 'terrain' | 'satellite' | 'hybrid';

/** A point of an image as fractions of its width and height. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

export const centreAnchor: Anchor = { x: 0.5, y: 0.5 };
export const bottomCentreAnchor: Anchor = { x: 0.5, y: 1 };
export const topCentreAnchor: Anchor = { x: 0.5, y: 0 };

/** A rectangle: of an image in its own pixels, or of a marker's box in logical pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One picture of a sheet of many: its rectangle on the sheet, and the sheet's size. */
export interface SheetPicture extends PixelRect {
  readonly sheetWidth: number;
  readonly sheetHeight: number;
}

/** One line of text on a band, drawn by the map with the marker's image. */
export interface MarkerCaption {
  readonly text: string;
  /** A CSS font, such as "400 10px Roboto, sans-serif". */
  readonly font: string;
  readonly color: string;
  /** The band behind the text, in the marker's box. */
  readonly band: PixelRect;
  readonly bandColor: string;
  /** The top-left corner of the text in the marker's box. */
  readonly x: number;
  readonly y: number;
}

/**
 * A marker image: anything an image element can show (asset path, data or blob URL), or one
 * picture of a sheet of them, with a caption the map draws itself. Markers that share a sheet
 * share one image download and decoding, and captions cost no image each.
 */
export interface MarkerIcon {
  readonly url: string;
  /** Logical pixels: the marker's box, which the anchor refers to. */
  readonly width: number;
  readonly height: number;
  /** The part of the image at `url` shown; the whole image when absent. */
  readonly sheet?: SheetPicture;
  /** Where in the box the image is drawn; the whole box when absent. */
  readonly imageBox?: PixelRect;
  readonly caption?: MarkerCaption;
}

/** The texts of a marker's bubble, shown as plain text. */
export interface InfoWindowSpec {
  readonly title: string;
  readonly snippet?: string;
  /** The point of the marker's image the bubble stands on; its top centre unless given. */
  readonly anchor?: Anchor;
}

export interface MarkerSpec {
  readonly id: string;
  readonly position: LatLng;
  /** None: the map's default pin. */
  readonly icon: MarkerIcon | null;
  /** Where the image touches the position; the bottom centre unless given. */
  readonly anchor?: Anchor;
  /** Degrees clockwise, about the anchor. */
  readonly rotation?: number;
  /** Lies on the map and turns with it (the map here never turns, so it only records intent). */
  readonly flat?: boolean;
  readonly draggable?: boolean;
  readonly zIndex?: number;
  readonly opacity?: number;
  readonly visible?: boolean;
  /** A bubble shown above the marker when it is tapped: a title over a line of detail. */
  readonly infoWindow?: InfoWindowSpec;
  /**
   * A later set that moves the marker glides it there over this many milliseconds, from
   * wherever it is shown, instead of putting it there at once.
   */
  readonly glideMs?: number;
  readonly onTap?: () => void;
  readonly onDragEnd?: (position: LatLng) => void;
}

export interface PolylineSpec {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: Argb;
  /** Logical pixels. */
  readonly width: number;
  readonly jointType?: 'round' | 'mitered' | 'bevel';
  readonly cap?: 'butt' | 'round' | 'square';
  /** Dash and gap lengths in logical pixels; none: a solid line. */
  readonly dashPattern?: readonly number[];
  readonly zIndex?: number;
  readonly visible?: boolean;
  readonly onTap?: () => void;
}

export interface PolygonSpec {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly strokeColor: Argb;
  readonly strokeWidth: number;
  readonly fillColor: Argb;
  readonly zIndex?: number;
  readonly visible?: boolean;
  readonly onTap?: () => void;
}

export interface CircleSpec {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly strokeColor: Argb;
  readonly strokeWidth: number;
  readonly fillColor: Argb;
  readonly zIndex?: number;
  readonly visible?: boolean;
  readonly onTap?: () => void;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Always 0 here: the map is drawn north up. */
  readonly bearing: number;
  /** Always 0 here: the map is drawn from straight above. */
  readonly tilt: number;
}

export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The parts of the view that the screen's controls cover, in logical pixels from each edge. */
export interface ViewInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/**
 * A camera move: to a position (the zoom kept when none is given; bearing and tilt are
 * accepted and not drawn), or to show bounds with an inset in logical pixels on every side,
 * beyond the parts of the view that controls cover.
 */
export type CameraUpdate =
  | {
      readonly kind: 'position';
      readonly target: LatLng;
      readonly zoom?: number;
      readonly bearing?: number;
      readonly tilt?: number;
    }
  | {
      readonly kind: 'bounds';
      readonly bounds: MapBounds;
      readonly padding: number;
      readonly insets?: ViewInsets;
    };

export function cameraTo(
  target: LatLng,
  zoom?: number,
  view: { bearing?: number; tilt?: number } = {},
): CameraUpdate {
  return { kind: 'position', target, zoom, ...view };
}

export function cameraToBounds(
  bounds: MapBounds,
  padding: number,
  insets?: ViewInsets,
): CameraUpdate {
  return insets ? { kind: 'bounds', bounds, padding, insets } : { kind: 'bounds', bounds, padding };
}

/** Physical pixels from the map view's top-left corner, whole numbers. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A map position: latitude limited to [-90, 90], longitude brought into [-180, 180). */
export function mapPosition(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng < 180 ? lng : mod(lng + 180, 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}
