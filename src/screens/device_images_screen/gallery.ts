// What the camera gallery of an object shows: its title and first period, the pictures of an
// answer, their captions and the viewer's lines, and which answer of the shared report holder
// is its own.
import { format } from 'date-fns';
import { FetchDeviceImagesEvent } from '../../blocs/reports/reports_event';
import {
  DeviceImageDataFetched,
  ReportsError,
  type ReportsState,
} from '../../blocs/reports/reports_state';
import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json';
import { daysBefore, dateFormat, parseInstant } from '../../utils/date_utils';
import { doubleText } from '../../utils/numbers';

export interface CameraImage {
  /** The picture file as the camera made it. */
  readonly bytes: Uint8Array;
  readonly lat: number;
  readonly lng: number;
  /** ISO 8601, as the server sent it. */
  readonly serverTime: string;
}

export function galleryTitle(objectName: string): string {
  return `${objectName.toUpperCase()} - Gallery`;
}

/** Yesterday from its start to the end of today. */
export function initialPeriod(now: Date): { readonly from: string; readonly to: string } {
  return {
    from: `${dateFormat.format(daysBefore(now, 1))} 00:00:00`,
    to: `${dateFormat.format(now)} 23:59:59`,
  };
}

/** A request of the gallery, told apart from every other by the moment it was made. */
export function imagesRequest(from: string, to: string, imei: string, now: Date) {
  return new FetchDeviceImagesEvent(from, to, imei, format(now, 'yyyy-MM-dd HH:mm:ss.SSS'));
}

function coordinate(value: JsonValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isByte(value: JsonValue): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

/** A picture of the server's list; null when it holds no picture file. */
export function readCameraImage(record: JsonMap): CameraImage | null {
  const data = isJsonMap(record.imageData) ? record.imageData.data : undefined;
  if (!Array.isArray(data) || data.length === 0 || !data.every(isByte)) return null;
  return {
    bytes: Uint8Array.from(data),
    lat: coordinate(record.lat),
    lng: coordinate(record.lng),
    serverTime: typeof record.serverTime === 'string' ? record.serverTime : '',
  };
}

/** The local time a picture was taken, "dd-MMM-yyyy HH:mm:ss"; "NA" when it cannot be read. */
export function takenAt(serverTime: string): string {
  try {
    return format(parseInstant(serverTime), 'dd-MMM-yyyy HH:mm:ss');
  } catch {
    return 'NA';
  }
}

/** The three lines under the viewer's picture. */
export function viewerLines(objectName: string, image: CameraImage): readonly string[] {
  return [
    `Name: ${objectName.toUpperCase()}`,
    `Time: ${takenAt(image.serverTime)}`,
    `Lat: ${doubleText(image.lat)}, Lng: ${doubleText(image.lng)}`,
  ];
}

/** The outcome of a request, once the holder has answered it. */
export type GalleryAnswer =
  | { readonly kind: 'images'; readonly images: readonly CameraImage[] }
  | { readonly kind: 'failed'; readonly text: string };

/** The holder's state as the answer to the request, or null when it answers another one. */
export function answerTo(
  state: ReportsState,
  request: FetchDeviceImagesEvent,
): GalleryAnswer | null {
  if (!state.answers(request)) return null;
  if (state instanceof ReportsError) return { kind: 'failed', text: state.error };
  if (state instanceof DeviceImageDataFetched) {
    const images = state.data.flatMap((record) => readCameraImage(record) ?? []);
    return { kind: 'images', images };
  }
  return null;
}
