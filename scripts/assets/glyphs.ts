// The alert and sensor icons: single-colour line glyphs on a transparent ground, so that a
// screen can tint them with the colour of the alert kind.
import { circle, el, line, path, rect, svg } from './svg';

const color = '#303133';
const stroke = {
  fill: 'none',
  stroke: color,
  'stroke-width': 3.4,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};
const solid = { fill: color };

const glyphs: Readonly<Record<string, string>> = {
  // Low battery: a light bulb.
  light:
    path(
      'M24 6 a12 12 0 0 1 7 21.7 c-1.6 1.2 -2.5 2.9 -2.5 4.8 v1.5 h-9 v-1.5 c0 -1.9 -.9 -3.6 -2.5 -4.8 A12 12 0 0 1 24 6 Z',
      stroke,
    ) +
    line(19.5, 38.5, 28.5, 38.5, stroke) +
    line(21, 43, 27, 43, stroke),
  // Parking.
  p: rect(7, 7, 34, 34, 8, stroke) + path('M19 34 V14 h7 a6 6 0 0 1 0 12 h-7', stroke),
  // Overspeed: a speedometer.
  car_speed:
    path('M8 32 a16 16 0 1 1 32 0', stroke) +
    line(24, 32, 33, 20, stroke) +
    circle(24, 32, 3, solid) +
    [
      [10.5, 24, 13.5, 25.2],
      [16, 16.5, 18, 19],
      [24, 13.5, 24, 16.5],
      [32, 16.5, 30, 19],
    ]
      .map(([x1, y1, x2, y2]) =>
        line(x1 as number, y1 as number, x2 as number, y2 as number, {
          ...stroke,
          'stroke-width': 2.4,
        }),
      )
      .join('') +
    line(12, 39, 36, 39, stroke),
  // Geofence: a pin inside its zone.
  z:
    circle(24, 24, 18, { ...stroke, 'stroke-dasharray': '5 4.2' }) +
    path('M24 34 c-5 -6 -8 -9.5 -8 -13.5 a8 8 0 0 1 16 0 c0 4 -3 7.5 -8 13.5 Z', stroke) +
    circle(24, 20.5, 2.6, solid),
  // Power: a lightning bolt.
  energy: path('M27 4 L11 27 h11 l-3 17 L37 20 H26 Z', { ...stroke, fill: color }),
  // Vibration: a phone shaking.
  vibration:
    rect(16, 7, 16, 34, 3.5, stroke) +
    line(22, 35, 26, 35, stroke) +
    path('M9 15 l-3 4.5 3 4.5 -3 4.5 3 4.5', stroke) +
    path('M39 15 l3 4.5 -3 4.5 3 4.5 -3 4.5', stroke),
  // Offline: a signal crossed out.
  offline:
    path('M6 19 a26 26 0 0 1 36 0', stroke) +
    path('M12.5 26 a17 17 0 0 1 23 0', stroke) +
    path('M19 33 a8 8 0 0 1 10 0', stroke) +
    circle(24, 39.5, 2.6, solid) +
    line(8, 6, 40, 42, stroke),
  // Emergency call.
  sos:
    circle(24, 24, 19, stroke) +
    el(
      'text',
      {
        x: 24,
        y: 29.5,
        'text-anchor': 'middle',
        'font-family': 'DejaVu Sans, Arial, sans-serif',
        'font-weight': 700,
        'font-size': 14,
        fill: color,
      },
      'SOS',
    ),
  // A door standing open.
  door_open:
    path('M10 42 h28', stroke) +
    path('M14 42 V8 h20 v34', { ...stroke, 'stroke-dasharray': '0' }) +
    path('M14 8 L27 12 V44 L14 42', { ...stroke, fill: color, 'fill-opacity': 0.18 }) +
    circle(23.5, 27, 1.8, solid),
  // Harsh braking: the brake warning sign.
  harsh_breaking:
    circle(24, 24, 12.5, stroke) +
    path('M9.5 12 a17 17 0 0 0 0 24', stroke) +
    path('M38.5 12 a17 17 0 0 1 0 24', stroke) +
    line(24, 17, 24, 26, stroke) +
    circle(24, 31, 2.2, solid),
  // Harsh acceleration: a surge forward.
  harsh_accleration:
    path('M14 26 L24 14 L34 26', stroke) +
    path('M14 38 L24 26 L34 38', stroke) +
    line(8, 10, 8, 20, { ...stroke, 'stroke-width': 2.4 }) +
    line(40, 10, 40, 20, { ...stroke, 'stroke-width': 2.4 }),
  // Low external battery.
  battery:
    rect(5, 14, 34, 20, 4, stroke) +
    rect(39, 20, 4, 8, 1.5, solid) +
    rect(10, 19, 8, 10, 1.5, solid),
  // Any other alert.
  alert:
    path('M24 6 L44 40 H4 Z', stroke) + line(24, 18, 24, 29, stroke) + circle(24, 34.5, 2.3, solid),
  // Ignition: a key.
  ignition:
    circle(15, 24, 8.5, stroke) +
    circle(15, 24, 2.4, solid) +
    path('M23.5 24 H42 M36 24 v6 M41 24 v5', stroke),
  // Air conditioning: a snowflake.
  ac: [0, 60, 120]
    .map((angle) =>
      el(
        'g',
        { transform: `rotate(${angle} 24 24)` },
        line(24, 5, 24, 43, stroke) +
          path('M18.5 9 L24 13 L29.5 9', stroke) +
          path('M18.5 39 L24 35 L29.5 39', stroke),
      ),
    )
    .join(''),
  // A car door seen from the side.
  'car-door':
    path('M10 8 H36 a4 4 0 0 1 4 4 V40 a2 2 0 0 1 -2 2 H12 a4 4 0 0 1 -4 -4 V22 Z', stroke) +
    path('M13 21 L19 12 H34 a2 2 0 0 1 2 2 V21 Z', {
      ...stroke,
      fill: color,
      'fill-opacity': 0.18,
    }) +
    line(28, 28, 34, 28, stroke),
  // Power supply: a plug.
  'power-plug':
    line(18, 5, 18, 14, stroke) +
    line(30, 5, 30, 14, stroke) +
    path('M12 14 H36 V22 a12 12 0 0 1 -24 0 Z', stroke) +
    path('M24 34 V38 a5 5 0 0 0 5 5 h6', stroke),
  // Fuel: a pump.
  fuel:
    rect(8, 6, 20, 36, 3, stroke) +
    rect(12, 10, 12, 9, 1.5, { ...stroke, 'stroke-width': 2.4 }) +
    line(5, 42, 31, 42, stroke) +
    path('M28 16 h5 l5 5 V34 a3 3 0 0 1 -6 0 V26 h-4', stroke),
  // Battery voltage: a car battery.
  battery_volt:
    rect(6, 13, 36, 26, 3, stroke) +
    rect(11, 8, 7, 5, 1, solid) +
    rect(30, 8, 7, 5, 1, solid) +
    path('M11.5 26 h7 M15 22.5 v7 M29.5 26 h7', stroke),
  // Immobilizer: a padlock.
  immobilizer:
    rect(9, 21, 30, 22, 4, stroke) +
    path('M15 21 V15 a9 9 0 0 1 18 0 V21', stroke) +
    circle(24, 30.5, 3, solid) +
    line(24, 32, 24, 37, stroke),
  // Temperature: a thermometer.
  temperature:
    path('M20 28.5 V10 a4 4 0 0 1 8 0 V28.5 a9 9 0 1 1 -8 0 Z', stroke) +
    circle(24, 35.5, 4.5, solid) +
    line(24, 17, 24, 33, stroke) +
    path('M33 12 h5 M33 18 h5 M33 24 h5', { ...stroke, 'stroke-width': 2.4 }),
  // Any other sensor: a probe sending readings.
  sensor:
    circle(24, 30, 5, solid) +
    path('M15.5 21.5 a12 12 0 0 1 17 0', stroke) +
    path('M9.5 15.5 a20.5 20.5 0 0 1 29 0', stroke) +
    line(24, 35, 24, 43, stroke),
};

export function glyphNames(): readonly string[] {
  return Object.keys(glyphs);
}

export function glyphSvg(name: string, size: number): string {
  const body = glyphs[name];
  if (body === undefined) throw new Error(`no glyph ${name}`);
  return svg(size, '0 0 48 48', body);
}
