// The icons of the screens' buttons, tiles and menus: line glyphs in the app's blue, which
// screens show as they are or tint; a few that are shown only as they are carry their own
// colours (the lit traffic light, the stop sign, the route's start and end markers).
import { circle, el, line, path, rect, svg, type Attrs } from './svg';

/**
 * Feeds the outline and fill styles below as well as the calendar digits. illustrations.ts sets
 * the same blue on its own, so a change here does not reach the covers.
 */
const blue = '#00499b';
/**
 * The fill has to be "none" because SVG fills shapes with black by default, even open paths. The
 * line spreads half its width, 1.6 units, to both sides and past its round ends, so shapes need
 * that margin from the edge of the 48 unit grid.
 */
const stroke = {
  fill: 'none',
  stroke: blue,
  'stroke-width': 3.2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};
/**
 * For inner details; the width comes after the spread so that it replaces 3.2 while caps, joins
 * and colour stay the same.
 */
const thin = { ...stroke, 'stroke-width': 2.4 };
/**
 * Has no outline, so a shape keeps its exact size: a circle of radius 3 is 6 wide, where the
 * stroke style would make it 9.2.
 */
const solid = { fill: blue };

/**
 * Draws the page from (7, 10) to (41, 41) with its header line at y 19, then the mark on top. The
 * mark is markup in the coordinates of the whole icon, not of the page, and belongs below the
 * header: the end date's square, for one, covers y 25 to 35.
 */
function calendar(mark: string): string {
  return (
    rect(7, 10, 34, 31, 4, stroke) +
    line(7, 19, 41, 19, stroke) +
    line(16, 6, 16, 13, stroke) +
    line(32, 6, 32, 13, stroke) +
    mark
  );
}

/**
 * The anchor centres the text on x 24, and y 36 is its baseline, not its top. A single character
 * gets size 13 and longer text 11, so "7" is larger than "-7" or "30". This is real text, so its
 * look depends on the fonts the renderer finds.
 */
const dayText = (text: string) =>
  el(
    'text',
    {
      x: 24,
      y: 36,
      'text-anchor': 'middle',
      'font-family': 'DejaVu Sans, Arial, sans-serif',
      'font-weight': 700,
      'font-size': text.length > 1 ? 11 : 13,
      fill: blue,
    },
    text,
  );

/**
 * (cx, cy) is the centre of the head and r its radius; the tip lies 1.9 r below. pin(24, 17, 9)
 * has its head from x 15 to 33, its top at y 8 and its tip at y 34.1. The path starts at the tip,
 * goes up the left side, over the head and back. A given style replaces the default whole, so a
 * caller that wants just another fill has to spread stroke into it, as route_ does.
 */
const pin = (cx: number, cy: number, r: number, extra: Attrs = stroke) =>
  path(
    `M${cx} ${cy + r * 1.9} c${-r * 0.7} ${-r * 0.85} ${-r} ${-r * 1.35} ${-r} ${-r * 1.9} a${r} ${r} 0 0 1 ${2 * r} 0 c0 ${r * 0.55} ${-r * 0.3} ${r * 1.05} ${-r} ${r * 1.9} Z`,
    extra,
  );

/**
 * (x, y) is the top left corner of the car's box and s scales its shape, but not the line width,
 * which stays 3.2. The body is 24 s wide and the wheels reach y + 12.6 s. At (10, 8) with s 1.15
 * the car ends at x 37.6 and about y 22.5, which leaves room for the name box at y 31; without a
 * name it sits 6 units lower.
 */
const carSide = (x: number, y: number, s: number) =>
  path(
    `M${x} ${y + 9 * s} v${-4 * s} l${4 * s} ${-5 * s} h${12 * s} l${5 * s} ${5 * s} h${3 * s} v${4 * s} Z`,
    stroke,
  ) +
  circle(x + 6 * s, y + 10 * s, 2.6 * s, { ...solid }) +
  circle(x + 19 * s, y + 10 * s, 2.6 * s, { ...solid });

/**
 * Maps the name a caller asks for to inner markup on a 48 by 48 grid, without the svg element,
 * built once when the module loads. Parts joined later paint over earlier ones. A new entry needs
 * no registration elsewhere here, while renaming a key makes uiGlyphSvg throw for the old name. A
 * shape turned by a transform carries its own centre: the satellite's panel at (4, 10), 10 by 6,
 * turns about (9, 13), so moving it means changing both.
 */
const glyphs: Readonly<Record<string, string>> = {
  address: pin(24, 17, 9) + circle(24, 17, 3, solid) + line(12, 43, 36, 43, stroke),
  close_calendar: calendar(line(18, 26, 30, 36, stroke) + line(30, 26, 18, 36, stroke)),
  start_date: calendar(path('M20 25 L28 30.5 L20 36 Z', solid)),
  end_date: calendar(rect(19, 25, 10, 10, 1.5, solid)),
  today: calendar(dayText('1')),
  yesterday: calendar(dayText('-1')),
  this_week: calendar(dayText('7')),
  last_week: calendar(dayText('-7')),
  this_month: calendar(dayText('30')),
  last_month: calendar(dayText('-30')),
  car_with_name: carSide(10, 8, 1.15) + rect(8, 31, 32, 10, 3, stroke) + line(14, 36, 34, 36, thin),
  car_without_name: carSide(10, 14, 1.15),
  distance_from_me:
    circle(10, 12, 4, stroke) +
    path('M4 26 a6 6 0 0 1 12 0', stroke) +
    pin(36, 11, 6) +
    path('M10 34 h26', { ...stroke, 'stroke-dasharray': '2 5' }) +
    path('M31 29 l5 5 -5 5', stroke),
  gallery:
    rect(6, 9, 36, 30, 4, stroke) +
    circle(17, 19, 3.5, stroke) +
    path('M8 36 L19 26 L27 33 L33 27 L41 34', stroke),
  gps:
    rect(20, 18, 8, 12, 2, stroke) +
    path('M20 24 H8 l-3 -5 h15 M28 24 h12 l3 5 H28', stroke) +
    path('M30 12 a8 8 0 0 1 6 6 M31 6 a14 14 0 0 1 11 11', thin),
  info: circle(24, 24, 18, stroke) + line(24, 22, 24, 33, stroke) + circle(24, 15.5, 2.3, solid),
  lefttrafic:
    path('M24 8 L42 17 L24 26 L6 17 Z', stroke) +
    path('M6 25 L24 34 L42 25', stroke) +
    path('M6 33 L24 42 L42 33', stroke),
  live_tracking:
    circle(24, 24, 5, solid) +
    circle(24, 24, 12, stroke) +
    line(24, 4, 24, 10, stroke) +
    line(24, 38, 24, 44, stroke) +
    line(4, 24, 10, 24, stroke) +
    line(38, 24, 44, 24, stroke),
  my_location:
    circle(24, 24, 13, stroke) +
    circle(24, 24, 4.5, solid) +
    line(24, 5, 24, 11, stroke) +
    line(24, 37, 24, 43, stroke) +
    line(5, 24, 11, 24, stroke) +
    line(37, 24, 43, 24, stroke),
  notification_bell:
    path('M12 34 V22 a12 12 0 0 1 24 0 V34 l3 4 H9 Z', stroke) +
    path('M20 42 a4 4 0 0 0 8 0', stroke),
  odometer:
    path('M7 34 a17 17 0 1 1 34 0', stroke) +
    rect(15, 26, 18, 9, 2, thin) +
    line(24, 34, 33, 19, stroke) +
    line(19, 30.5, 29, 30.5, { ...thin, 'stroke-dasharray': '2 3' }),
  password:
    rect(9, 21, 30, 20, 4, stroke) +
    path('M15 21 V15 a9 9 0 0 1 18 0 V21', stroke) +
    [17, 24, 31].map((x) => circle(x, 31, 2.2, solid)).join(''),
  playback: circle(24, 24, 18, stroke) + path('M20 16 L32 24 L20 32 Z', { ...stroke, fill: blue }),
  reports:
    rect(9, 6, 30, 36, 4, stroke) +
    line(16, 34, 16, 27, stroke) +
    line(24, 34, 24, 19, stroke) +
    line(32, 34, 32, 23, stroke) +
    line(15, 13, 33, 13, thin),
  'route-length':
    circle(10, 38, 4, stroke) +
    circle(38, 10, 4, stroke) +
    path('M13 35 C24 33 18 22 26 19 S34 15 35 13', { ...stroke, 'stroke-dasharray': '3 4' }),
  route_:
    path('M10 42 C10 30 38 34 38 22 C38 12 22 16 22 6', stroke) +
    circle(10, 42, 3, solid) +
    pin(22, 6, 3.4, { ...stroke, fill: blue }),
  roadmap:
    path('M6 10 L17 6 L31 11 L42 7 V38 L31 42 L17 37 L6 41 Z', stroke) +
    line(17, 6, 17, 37, thin) +
    line(31, 11, 31, 42, thin),
  'satellite-map':
    rect(18, 18, 12, 12, 2, stroke) +
    path('M18 18 L8 8 M30 30 L40 40', thin) +
    rect(4, 10, 10, 6, 1, { ...thin, transform: 'rotate(-45 9 13)' }) +
    rect(34, 32, 10, 6, 1, { ...thin, transform: 'rotate(-45 39 35)' }) +
    path('M32 6 a10 10 0 0 1 10 10', thin),
  search: circle(21, 21, 12, stroke) + line(30, 30, 41, 41, { ...stroke, 'stroke-width': 4 }),
  send: path('M6 22 L42 6 L30 42 L23 27 Z', stroke) + line(23, 27, 42, 6, thin),
  'share-location':
    pin(20, 16, 8) +
    circle(20, 16, 2.6, solid) +
    path('M30 30 h10 l-4 -4 M40 30 l-4 4', stroke) +
    line(8, 43, 32, 43, thin),
  'traffic-lights':
    rect(16, 4, 16, 40, 6, stroke) + [13, 24, 35].map((y) => circle(24, y, 4, thin)).join(''),
  'traffic-lights-active':
    rect(16, 4, 16, 40, 6, { fill: '#37474f' }) +
    circle(24, 13, 4.5, { fill: '#f44336' }) +
    circle(24, 24, 4.5, { fill: '#ffb300' }) +
    circle(24, 35, 4.5, { fill: '#43a047' }),
  'traffic-right-turn':
    rect(8, 8, 32, 32, 6, { ...stroke, transform: 'rotate(45 24 24)' }) +
    path('M19 32 V25 a4 4 0 0 1 4 -4 H30', stroke) +
    path('M27 17 L31 21 L27 25', stroke),
  wifi_:
    path('M6 19 a26 26 0 0 1 36 0', stroke) +
    path('M12.5 26 a17 17 0 0 1 23 0', stroke) +
    path('M19 33 a8 8 0 0 1 10 0', stroke) +
    circle(24, 39.5, 2.6, solid),
  zoom_out:
    path('M8 18 V8 h10 M30 8 h10 v10 M40 30 v10 H30 M18 40 H8 V30', stroke) +
    path('M8 8 L18 18 M40 8 L30 18 M40 40 L30 30 M8 40 L18 30', thin),
  alerts:
    path('M12 34 V22 a12 12 0 0 1 24 0 V34 l3 4 H9 Z', stroke) +
    line(24, 18, 24, 26, stroke) +
    circle(24, 31, 1.8, solid),
  'app-home':
    path('M6 22 L24 7 L42 22', stroke) +
    path('M11 19 V41 H37 V19', stroke) +
    rect(20, 28, 8, 13, 1, stroke),
  'down-arrow-1': path('M10 18 L24 32 L38 18', stroke),
  'up-arrow': path('M10 30 L24 16 L38 30', stroke),
  'edit-tools': path('M30 6 l12 12 L18 42 H6 V30 Z', stroke) + line(25, 11, 37, 23, thin),
  geofence:
    path('M8 14 L22 6 L40 14 L36 38 L12 40 Z', { ...stroke, 'stroke-dasharray': '4 4' }) +
    pin(24, 18, 6) +
    circle(24, 18, 2, solid),
  languages:
    circle(24, 24, 18, stroke) +
    el('ellipse', { cx: 24, cy: 24, rx: 8, ry: 18, ...thin }) +
    line(6, 24, 42, 24, thin) +
    path('M9 15 h30 M9 33 h30', thin),
  logout:
    path('M28 10 V7 H8 V41 H28 V38', stroke) +
    line(18, 24, 42, 24, stroke) +
    path('M35 17 L42 24 L35 31', stroke),
  'map-start-point':
    circle(24, 24, 20, { fill: '#1565c0', stroke: '#ffffff', 'stroke-width': 3 }) +
    path('M24 11 L34 33 L24 28 L14 33 Z', { fill: '#ffffff' }),
  'map-end-point':
    pin(24, 16, 13, { fill: '#e53935', stroke: '#ffffff', 'stroke-width': 2.5 }) +
    circle(24, 16, 5, { fill: '#ffffff' }),
  more_section: [12, 24, 36]
    .flatMap((x) => [12, 24, 36].map((y) => circle(x, y, 3.6, solid)))
    .join(''),
  password_change:
    circle(16, 22, 8, stroke) +
    path('M24 22 H40 M35 22 v6 M40 22 v5', stroke) +
    path('M12 38 a16 16 0 0 0 24 0', thin) +
    path('M34 35 l2 3 -3.5 1', thin),
  pause: rect(13, 9, 7, 30, 2, solid) + rect(28, 9, 7, 30, 2, solid),
  'play-button': path('M15 8 L39 24 L15 40 Z', { ...stroke, fill: blue }),
  poi:
    pin(24, 17, 11) +
    path('M24 11 l2 4 4.4 .6 -3.2 3.1 .8 4.4 -4 -2.1 -4 2.1 .8 -4.4 -3.2 -3.1 4.4 -.6 Z', solid),
  privacy_policy:
    path('M24 5 L40 11 V23 c0 10 -7 17 -16 20 c-9 -3 -16 -10 -16 -20 V11 Z', stroke) +
    path('M17 24 l5 5 9 -10', stroke),
  profile: circle(24, 16, 8, stroke) + path('M8 42 a16 14 0 0 1 32 0', stroke),
  settings:
    circle(24, 24, 6, stroke) +
    path(
      'M24 5 l3 5 5.5 -1.5 1 5.5 5.5 1 -1.5 5.5 5 3 -5 3 1.5 5.5 -5.5 1 -1 5.5 -5.5 -1.5 -3 5 -3 -5 -5.5 1.5 -1 -5.5 -5.5 -1 1.5 -5.5 -5 -3 5 -3 -1.5 -5.5 5.5 -1 1 -5.5 5.5 1.5 Z',
      stroke,
    ),
  'stop-sign':
    path('M17 4 H31 L44 17 V31 L31 44 H17 L4 31 V17 Z', {
      fill: '#e53935',
      stroke: '#ffffff',
      'stroke-width': 2,
    }) + rect(12, 21, 24, 6, 2, { fill: '#ffffff' }),
  'stop-sign-inactive':
    path('M17 4 H31 L44 17 V31 L31 44 H17 L4 31 V17 Z', stroke) + rect(13, 21.5, 22, 5, 2, solid),
  sub_users:
    circle(18, 17, 7, stroke) +
    path('M4 40 a14 12 0 0 1 28 0', stroke) +
    path('M30 11 a6 6 0 1 1 2 11 M36 28 a11 10 0 0 1 8 12', thin),
  terms_of_use:
    path('M11 5 H30 L38 13 V43 H11 Z', stroke) +
    path('M30 5 V13 H38', stroke) +
    path('M17 22 H32 M17 29 H32 M17 36 H26', thin),
};

/**
 * Read from the table, so uiGlyphSvg accepts each name returned here. The order is that of the
 * entries, from address to terms_of_use.
 */
export function uiGlyphNames(): readonly string[] {
  return Object.keys(glyphs);
}

/**
 * Scales the 48 unit grid to size pixels, line widths included: at 96 an outline of 3.2 units
 * comes out 6.4 pixels wide.
 */
export function uiGlyphSvg(name: string, size: number): string {
  const body = glyphs[name];
  // Without this check an unknown name would give a picture holding the word "undefined" instead
  // of stopping the caller.
  if (body === undefined) throw new Error(`no glyph ${name}`);
  return svg(size, '0 0 48 48', body);
}
