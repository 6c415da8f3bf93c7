// The pictures of a tracker's dash camera: one when a trip starts and one an hour while it
// drives, plus those asked for by a photo request. Each is a small frame drawn from the moment:
// the sky by the hour of day, the road with its lane marks moving on with the odometer, and the
// time in the corner.
import type { FleetObject } from './fleet';
import { encodePng } from './png';
import { hourMs } from './simulator';
import type { Report } from './track';

const width = 96;
const height = 64;
const photoEveryMs = hourMs;

/** The moment a picture was taken and the vehicle's state then. */
export type Photo = Pick<Report, 'at' | 'state'>;

export function hasCamera(object: FleetObject): boolean {
  return object.device.sensors.some((sensor) => sensor.sensorType === 'peripheral');
}

/** The reports of a track at which the camera took a picture. */
export function photoReports(track: readonly Report[]): Report[] {
  const taken: Report[] = [];
  let lastAt = Number.NEGATIVE_INFINITY;
  track.forEach((report, i) => {
    const before = track[i - 1];
    const tripStart = before !== undefined && report.state.ignition && !before.state.ignition;
    const hourly = report.speed > 0 && report.at - lastAt >= photoEveryMs;
    if (tripStart || hourly) {
      taken.push(report);
      lastAt = report.at;
    }
  });
  return taken;
}

// 3 × 5 pixel digits and the colon, one row of bits per line, top row first.
const glyphs: Readonly<Record<string, readonly number[]>> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 2, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  ':': [0, 2, 0, 2, 0],
};

type Rgb = readonly [number, number, number];

function mix(a: Rgb, b: Rgb, s: number): Rgb {
  const channel = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * s);
  return [channel(0), channel(1), channel(2)];
}

/** A PNG frame of the camera at a report, stamped with the time at the given offset from UTC. */
export function cameraFrame(report: Photo, offsetMs = 0): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  const set = (x: number, y: number, colour: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    pixels.set(colour, (y * width + x) * 3);
  };
  const date = new Date(report.at + offsetMs);
  const hour = date.getUTCHours() + date.getUTCMinutes() / 60;
  const daylight = Math.max(0, Math.sin(((hour - 5) / 14) * Math.PI));
  const skyTop = mix([12, 16, 40], [70, 140, 220], daylight);
  const skyLow = mix([30, 30, 60], [180, 210, 240], daylight);
  const ground = mix([20, 35, 20], [70, 120, 60], daylight);
  const asphalt = mix([25, 25, 28], [90, 90, 95], daylight);
  const horizon = 26;
  const dash = Math.floor(report.state.odometer * 1000) % 12;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (y < horizon) {
        set(x, y, mix(skyTop, skyLow, y / horizon));
        continue;
      }
      const depth = (y - horizon) / (height - horizon);
      const half = 3 + depth * 44;
      const offset = Math.abs(x - width / 2);
      if (offset > half) set(x, y, ground);
      else if (offset < 0.6 + depth && (y + dash) % 12 < 6) set(x, y, [235, 235, 220]);
      else set(x, y, asphalt);
    }
  }
  const text = `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
  [...text].forEach((character, n) => {
    (glyphs[character] ?? []).forEach((bits, row) => {
      for (let column = 0; column < 3; column++) {
        if (bits & (4 >> column)) set(3 + n * 4 + column, 3 + row, [255, 255, 255]);
      }
    });
  });
  return encodePng(width, height, pixels);
}

export function imageJson(report: Photo, offsetMs = 0): Record<string, unknown> {
  return {
    imageData: { type: 'Buffer', data: [...cameraFrame(report, offsetMs)] },
    lat: Number(report.state.position.lat.toFixed(6)),
    lng: Number(report.state.position.lng.toFixed(6)),
    serverTime: new Date(report.at).toISOString(),
  };
}
