// The marker pictures: one flat silhouette per object type, seen from above with its front
// up (the map turns the marker to the heading), in each status colour.
import { circle, el, line, path, rect, shadeOf, svg } from './svg';

/**
 * The keys become the suffixes of the marker file names (`car_green.png`) and their order, inside
 * each object type, sets the order of the cells on the marker sheet. Renaming a key therefore
 * renames pictures and index entries.
 */
export const markerColors = {
  green: '#1e9e5a',
  orange: '#f28c1a',
  red: '#e53935',
  blue: '#1e78d7',
  grey: '#8a9099',
} as const;

/**
 * The three tints of one status colour, worked out in vehicleSvg. A drawing takes its status
 * colour from here alone, so the same function serves all five colours.
 */
interface Paint {
  readonly body: string;
  readonly shade: string;
  readonly light: string;
}

/**
 * Ink, glass, lamp and white stay the same in each status colour, so details such as windows and
 * the ambulance's cross keep their look when the body changes.
 */
const ink = '#1f292e';
const glass = '#dbe9f6';
const lamp = '#fff6c4';
const white = '#ffffff';
/**
 * Neither stroke style sets a fill, because shapes spread it after their own `fill`; a fill added
 * here would replace theirs.
 */
const edge = { stroke: ink, 'stroke-width': 2, 'stroke-linejoin': 'round' };
const thin = { stroke: ink, 'stroke-width': 1.2, 'stroke-linecap': 'round' };

/**
 * x and y are the top left corner. The drawings share a square of 0 to 100 with y growing
 * downwards, so the front of a vehicle is at small y.
 */
const wheel = (x: number, y: number, w = 6, h = 14) => rect(x, y, w, h, 2, { fill: ink });
/**
 * Both x values are left edges, not centres. For a pair mirrored about the middle line x = 50,
 * left + right + w must be 100: 29 + 65 + 6 here, or 25 + 65 + 10 for wide tyres.
 */
const wheelPair = (y: number, left: number, right: number, w = 6, h = 14) =>
  wheel(left, y, w, h) + wheel(right, y, w, h);

/**
 * Glass with a bowed front edge and a rear edge 3 units shorter at each end. The curve's control
 * point is at top - 3, but a quadratic curve goes halfway to it, so the glass peaks exactly at
 * `top`. For the car (33, 36, 64, 12) it starts at y = 33, ends at 45 and narrows from 36..64 to
 * 39..61.
 */
function windshield(top: number, left: number, right: number, depth = 10): string {
  const mid = (left + right) / 2;
  return path(
    `M${left} ${top + 3} Q${mid} ${top - 3} ${right} ${top + 3} L${right - 3} ${top + depth} Q${mid} ${top + depth - 3} ${left + 3} ${top + depth} Z`,
    { fill: glass, ...thin },
  );
}

/**
 * The driver's cab shared by the lorries, 26 units long from `top`. The load behind has to start
 * below top + 26: the truck's cab ends at 32 and its trailer starts at 34, so the two outlines
 * just meet.
 */
function cab(p: Paint, top: number): string {
  return (
    wheelPair(top + 6, 29, 65) +
    rect(33, top, 34, 26, 7, { fill: p.body, ...edge }) +
    windshield(top + 4, 36, 64, 9) +
    rect(39, top + 15, 22, 8, 2, { fill: p.shade })
  );
}

/**
 * Later shapes paint over earlier ones, so the wheels and mirrors come before the body. The body
 * spans 32 to 68 and hides the inner half of each wheel, leaving about 3 units showing at each
 * side.
 */
function car(p: Paint): string {
  return (
    wheelPair(22, 29, 65) +
    wheelPair(64, 29, 65) +
    rect(27, 38, 7, 5, 2, { fill: p.body, ...edge }) +
    rect(66, 38, 7, 5, 2, { fill: p.body, ...edge }) +
    rect(32, 11, 36, 78, 14, { fill: p.body, ...edge }) +
    rect(36, 13, 8, 3, 1.5, { fill: lamp }) +
    rect(56, 13, 8, 3, 1.5, { fill: lamp }) +
    windshield(33, 36, 64, 12) +
    rect(38, 47, 24, 19, 4, { fill: p.shade }) +
    path('M38 68 Q50 71 62 68 L64 77 Q50 81 36 77 Z', { fill: glass, ...thin })
  );
}

/**
 * Lays its markings over a finished car, so they must follow car(p) and fit its roof: a change to
 * the car's proportions moves the surface under the bar and the star.
 */
function police(p: Paint): string {
  return (
    car(p) +
    rect(34, 52, 32, 7, 2, { fill: white, ...edge }) +
    rect(47, 52, 6, 7, 0, { fill: ink }) +
    path('M50 70 l2.4 4.8 5.3 .8 -3.8 3.7 .9 5.3 -4.8 -2.5 -4.8 2.5 .9 -5.3 -3.8 -3.7 5.3 -.8 Z', {
      fill: white,
      ...thin,
    })
  );
}

/**
 * The roof ribs are drawn in the body colour over the darker panel, so they read as gaps in it.
 */
function van(p: Paint): string {
  return (
    wheelPair(18, 28, 66) +
    wheelPair(70, 28, 66) +
    rect(31, 8, 38, 84, 9, { fill: p.body, ...edge }) +
    rect(35, 10, 8, 3, 1.5, { fill: lamp }) +
    rect(57, 10, 8, 3, 1.5, { fill: lamp }) +
    windshield(20, 35, 65, 11) +
    rect(35, 34, 30, 54, 4, { fill: p.shade }) +
    [46, 58, 70].map((y) => line(37, y, 63, y, { stroke: p.body, 'stroke-width': 2 })).join('')
  );
}

/**
 * The cross is traced clockwise from (46, 50) in steps of 8 and covers 38..62 by 50..74, centred
 * on x = 50. It hides the middle of the van's lower ribs.
 */
function ambulance(p: Paint): string {
  return (
    van(p) +
    rect(38, 30, 24, 5, 2, { fill: white, ...edge }) +
    path('M46 50 h8 v8 h8 v8 h-8 v8 h-8 v-8 h-8 v-8 h8 Z', { fill: white, ...edge })
  );
}

/**
 * The load bed starts at 52 and the cabin ends at 54; the cabin is drawn later so that its outline
 * forms the seam between them.
 */
function pickup(p: Paint): string {
  return (
    wheelPair(20, 29, 65) +
    wheelPair(68, 29, 65) +
    rect(32, 52, 36, 38, 4, { fill: p.body, ...edge }) +
    rect(36, 56, 28, 30, 2, { fill: p.shade }) +
    [63, 71, 79].map((y) => line(38, y, 62, y, { stroke: p.body, 'stroke-width': 1.5 })).join('') +
    rect(32, 10, 36, 44, 12, { fill: p.body, ...edge }) +
    rect(36, 12, 8, 3, 1.5, { fill: lamp }) +
    rect(56, 12, 8, 3, 1.5, { fill: lamp }) +
    windshield(26, 36, 64, 10) +
    rect(38, 38, 24, 13, 3, { fill: p.shade })
  );
}

/**
 * Has no cab of its own: its front edge at 34 leaves the room that truck fills.
 */
function trailer(p: Paint): string {
  return (
    wheelPair(62, 27, 67) +
    wheelPair(78, 27, 67) +
    rect(30, 34, 40, 60, 3, { fill: p.body, ...edge }) +
    [46, 58, 70, 82].map((y) => line(33, y, 67, y, { stroke: p.shade, 'stroke-width': 2 })).join('')
  );
}

function truck(p: Paint): string {
  return trailer(p) + cab(p, 6);
}

/**
 * The light strip follows the dark bands and cuts them in the middle. The two lids at 55 and 71
 * sit halfway between bands at 47, 63 and 79.
 */
function tanker(p: Paint): string {
  return (
    wheelPair(62, 27, 67) +
    wheelPair(78, 27, 67) +
    rect(31, 31, 38, 64, 18, { fill: p.body, ...edge }) +
    [47, 63, 79].map((y) => line(32, y, 68, y, { stroke: p.shade, 'stroke-width': 2.5 })).join('') +
    rect(46, 33, 8, 60, 3, { fill: p.light, ...thin }) +
    circle(50, 55, 4, { fill: p.shade, ...thin }) +
    circle(50, 71, 4, { fill: p.shade, ...thin }) +
    cab(p, 4)
  );
}

/**
 * The rear piece starts at 80, two units before the container ends at 82, so no gap opens between
 * them.
 */
function binTruck(p: Paint): string {
  return (
    wheelPair(60, 27, 67) +
    wheelPair(76, 27, 67) +
    rect(31, 32, 38, 50, 3, { fill: p.body, ...edge }) +
    rect(35, 36, 30, 42, 2, { fill: p.shade }) +
    rect(33, 80, 34, 14, 5, { fill: p.body, ...edge }) +
    line(37, 87, 63, 87, { stroke: ink, 'stroke-width': 1.5 }) +
    path('M43 48 h14 l-2 20 h-10 Z', { fill: p.light, ...thin }) +
    line(42, 48, 58, 48, { stroke: ink, 'stroke-width': 2.5, 'stroke-linecap': 'round' }) +
    cab(p, 4)
  );
}

/**
 * Both outlines taper to the rear. The ribs keep one width and slightly overrun the dark floor at
 * y = 76, which does not show because they have the colour of the body beneath.
 */
function dumpLorry(p: Paint): string {
  return (
    wheelPair(60, 27, 67) +
    wheelPair(76, 27, 67) +
    path('M30 32 L70 32 L67 94 L33 94 Z', { fill: p.body, ...edge }) +
    path('M35 37 L65 37 L63 89 L37 89 Z', { fill: p.shade }) +
    [50, 63, 76].map((y) => line(36, y, 64, y, { stroke: p.body, 'stroke-width': 2 })).join('') +
    cab(p, 4)
  );
}

/**
 * The boom is 9 wide, hence the half unit in x = 45.5 that centres it on 50. It starts at the
 * turntable's centre and is drawn over it, so it seems to pivot there.
 */
function craneLorry(p: Paint): string {
  return (
    wheelPair(60, 27, 67) +
    wheelPair(76, 27, 67) +
    rect(31, 32, 38, 62, 3, { fill: p.light, ...edge }) +
    circle(50, 42, 9, { fill: p.shade, ...edge }) +
    rect(45.5, 42, 9, 50, 3, { fill: p.body, ...edge }) +
    line(50, 48, 50, 86, { stroke: ink, 'stroke-width': 1.2, 'stroke-dasharray': '3 3' }) +
    circle(50, 92, 3, { fill: ink }) +
    cab(p, 4)
  );
}

/**
 * `top` moves the front end while the rear stays put: the height 96 - top - 1 always puts the back
 * at y = 95. The front wheels follow `top`, the rear wheels and roof panels do not.
 */
function bus(p: Paint, top = 4): string {
  const windows = [];
  // Windows are 7 high, so the last row allowed, at 86, would end at 93, inside the body. With top
  // = 4 the rows run from 20 to 80, seven of them; with top = 14 they start at 30 and there are
  // six.
  for (let y = top + 16; y <= 86; y += 10) {
    windows.push(rect(33.5, y, 3, 7, 1, { fill: glass }), rect(63.5, y, 3, 7, 1, { fill: glass }));
  }
  return (
    wheelPair(top + 14, 28, 66) +
    wheelPair(74, 28, 66) +
    rect(32, top, 36, 96 - top - 1, 7, { fill: p.body, ...edge }) +
    rect(35, top + 3, 30, 9, 3, { fill: glass, ...thin }) +
    windows.join('') +
    rect(40, 38, 20, 12, 2, { fill: p.shade }) +
    rect(40, 62, 20, 12, 2, { fill: p.shade })
  );
}

/**
 * The bonnet spans 4 to 20 and is drawn first, so the bus body starting at 14 covers its rear and
 * leaves a short nose.
 */
function schoolBus(p: Paint): string {
  // Relative steps from (22, 24) give a sign 10 by 10 units, from x = 22 to 32, which touches the
  // left side of the bus.
  const octagon = 'M22 24 l3 -3 h4 l3 3 v4 l-3 3 h-4 l-3 -3 Z';
  return (
    rect(37, 4, 26, 16, 6, { fill: p.body, ...edge }) +
    rect(40, 6, 7, 3, 1.5, { fill: lamp }) +
    rect(53, 6, 7, 3, 1.5, { fill: lamp }) +
    bus(p, 14) +
    line(38, 30, 38, 90, { stroke: ink, 'stroke-width': 1.5 }) +
    line(62, 30, 62, 90, { stroke: ink, 'stroke-width': 1.5 }) +
    path(octagon, { fill: white, ...edge })
  );
}

/**
 * The loader arms reach down to 30 but the body starts at 22 and is drawn later, hiding their
 * ends. Rear tyres are larger than the front ones.
 */
function jcb(p: Paint): string {
  return (
    path('M24 6 L76 6 L72 18 L28 18 Z', { fill: p.shade, ...edge }) +
    line(36, 18, 38, 30, { stroke: ink, 'stroke-width': 4 }) +
    line(64, 18, 62, 30, { stroke: ink, 'stroke-width': 4 }) +
    wheelPair(24, 28, 66, 6, 14) +
    wheelPair(56, 25, 65, 10, 22) +
    rect(34, 22, 32, 56, 8, { fill: p.body, ...edge }) +
    rect(38, 44, 24, 22, 4, { fill: glass, ...edge }) +
    rect(40, 28, 20, 12, 3, { fill: p.shade }) +
    rect(46.5, 76, 7, 14, 2, { fill: p.body, ...edge }) +
    rect(41, 89, 18, 8, 2, { fill: p.shade, ...edge })
  );
}

/**
 * Deliberately lopsided: the cabin glass lies left of the middle and the boom right of it.
 */
function excavator(p: Paint): string {
  // Each track is 14 wide with its grooves inset by 2 on both sides. The body, from 32 to 68,
  // overlaps each track by 4 units and so has to be drawn after them.
  const tracks = [22, 64]
    .map(
      (x) =>
        rect(x, 36, 14, 56, 6, { fill: ink }) +
        [44, 52, 60, 68, 76, 84]
          .map((y) => line(x + 2, y, x + 12, y, { stroke: '#56626a', 'stroke-width': 1.5 }))
          .join(''),
    )
    .join('');
  return (
    tracks +
    rect(32, 42, 36, 40, 6, { fill: p.body, ...edge }) +
    rect(35, 45, 14, 17, 3, { fill: glass, ...thin }) +
    rect(34, 72, 32, 8, 3, { fill: p.shade }) +
    rect(52, 12, 9, 40, 3, { fill: p.body, ...edge }) +
    path('M46 4 L68 4 L65 14 L49 14 Z', { fill: p.shade, ...edge })
  );
}

/**
 * The drum, 52 units wide, stands in for front wheels; the single wheel pair is at the rear.
 */
function roller(p: Paint): string {
  return (
    rect(24, 8, 52, 22, 8, { fill: p.shade, ...edge }) +
    [13, 19, 25].map((y) => line(27, y, 73, y, { stroke: p.body, 'stroke-width': 1.5 })).join('') +
    wheelPair(64, 25, 65, 10, 22) +
    rect(34, 30, 32, 52, 6, { fill: p.body, ...edge }) +
    rect(38, 50, 24, 20, 3, { fill: p.shade }) +
    rect(42, 36, 16, 8, 2, { fill: glass, ...thin })
  );
}

function tractor(p: Paint): string {
  // Builds one rear tyre with its grooves from its left edge. The calls with 21 and 65 mirror each
  // other, as 21 + 65 + 14 = 100.
  const tread = (x: number) =>
    rect(x, 54, 14, 32, 4, { fill: ink }) +
    [59, 65, 71, 77, 83]
      .map((y) => line(x + 2, y, x + 12, y, { stroke: '#56626a', 'stroke-width': 1.5 }))
      .join('');
  return (
    tread(21) +
    tread(65) +
    wheelPair(14, 30, 63, 7, 16) +
    rect(40, 6, 20, 44, 6, { fill: p.body, ...edge }) +
    [14, 20, 26].map((y) => line(43, y, 57, y, { stroke: p.shade, 'stroke-width': 1.5 })).join('') +
    rect(35, 48, 30, 38, 6, { fill: p.body, ...edge }) +
    rect(42, 60, 16, 14, 4, { fill: p.shade }) +
    circle(54, 40, 3, { fill: ink })
  );
}

/**
 * The overhead guard has the fill `none`, so the body colour shows between its bars.
 */
function forklift(p: Paint): string {
  return (
    rect(40, 2, 5, 22, 1, { fill: ink }) +
    rect(55, 2, 5, 22, 1, { fill: ink }) +
    rect(33, 22, 34, 7, 2, { fill: ink }) +
    wheelPair(30, 28, 66, 6, 14) +
    wheelPair(70, 28, 66, 6, 12) +
    rect(34, 28, 32, 62, 8, { fill: p.body, ...edge }) +
    rect(37, 38, 26, 28, 3, { fill: 'none', stroke: ink, 'stroke-width': 2.5 }) +
    line(37, 52, 63, 52, { stroke: ink, 'stroke-width': 2 }) +
    line(50, 38, 50, 66, { stroke: ink, 'stroke-width': 2 }) +
    rect(35, 76, 30, 12, 5, { fill: p.shade })
  );
}

/**
 * Both wheels lie on the middle line, so the fuel tank, seat and rear box are stacked over them
 * from front to back.
 */
function bike(p: Paint): string {
  return (
    rect(46, 4, 8, 24, 4, { fill: ink }) +
    rect(30, 27, 40, 4, 2, { fill: ink }) +
    rect(28, 26, 6, 6, 2, { fill: p.shade }) +
    rect(66, 26, 6, 6, 2, { fill: p.shade }) +
    el('ellipse', { cx: 50, cy: 42, rx: 10, ry: 11, fill: p.body, ...edge }) +
    rect(43, 50, 14, 24, 6, { fill: p.shade, ...edge }) +
    rect(46, 72, 8, 24, 4, { fill: ink }) +
    rect(40, 76, 20, 10, 4, { fill: p.body, ...edge })
  );
}

/**
 * The front panel overlaps the front wheel, and the handlebar is drawn after the panel to stay
 * visible across it.
 */
function scooty(p: Paint): string {
  return (
    rect(46, 6, 8, 18, 4, { fill: ink }) +
    path('M38 22 Q50 14 62 22 L60 34 L40 34 Z', { fill: p.body, ...edge }) +
    rect(33, 23, 34, 4, 2, { fill: ink }) +
    rect(41, 34, 18, 20, 4, { fill: p.light, ...edge }) +
    rect(39, 52, 22, 32, 9, { fill: p.body, ...edge }) +
    rect(43, 56, 14, 20, 6, { fill: p.shade }) +
    rect(46, 82, 8, 14, 4, { fill: ink })
  );
}

/**
 * One wheel in front and two behind. The body covers most of the front wheel but little of the
 * rear ones, which start at 23, outside its edge near 28.
 */
function autoRickshaw(p: Paint): string {
  return (
    rect(46, 2, 8, 14, 3, { fill: ink }) +
    wheelPair(70, 23, 71, 6, 18) +
    path(
      'M50 8 C62 8 68 20 70 36 L72 84 Q72 92 64 92 L36 92 Q28 92 28 84 L30 36 C32 20 38 8 50 8 Z',
      {
        fill: p.body,
        ...edge,
      },
    ) +
    path('M39 24 Q50 18 61 24 L63 34 Q50 30 37 34 Z', { fill: glass, ...thin }) +
    rect(34, 40, 32, 46, 7, { fill: p.shade }) +
    [52, 64, 76].map((y) => line(37, y, 63, y, { stroke: p.body, 'stroke-width': 1.5 })).join('')
  );
}

/**
 * The driver's nose ends at 34 and the passenger body starts at 30 on top of it, so they join
 * without a seam.
 */
function eRickshaw(p: Paint): string {
  return (
    rect(46, 3, 8, 14, 3, { fill: ink }) +
    rect(40, 10, 20, 24, 6, { fill: p.body, ...edge }) +
    rect(36, 15, 28, 3, 1.5, { fill: ink }) +
    wheelPair(66, 25, 69, 6, 18) +
    rect(30, 30, 40, 60, 5, { fill: p.body, ...edge }) +
    rect(33, 33, 34, 10, 2, { fill: glass, ...thin }) +
    rect(34, 46, 32, 40, 3, { fill: p.shade }) +
    [58, 70].map((y) => line(36, y, 64, y, { stroke: p.body, 'stroke-width': 1.5 })).join('')
  );
}

/**
 * Drawn standing, head at the top and feet at the bottom, rather than from above. Torso, arms and
 * legs are one outline; the two dark lines mark off the arms, and the notch up to (50, 74) parts
 * the legs.
 */
function person(p: Paint): string {
  return (
    circle(50, 20, 11, { fill: p.body, ...edge }) +
    path(
      'M36 36 Q50 31 64 36 Q70 38 70 46 L70 64 Q70 68 66 68 L62 68 L61 90 Q61 95 56 95 L53 95 L50 74 L47 95 L44 95 Q39 95 39 90 L38 68 L34 68 Q30 68 30 64 L30 46 Q30 38 36 36 Z',
      { fill: p.body, ...edge },
    ) +
    line(38, 48, 38, 66, { stroke: p.shade, 'stroke-width': 2 }) +
    line(62, 48, 62, 66, { stroke: p.shade, 'stroke-width': 2 })
  );
}

/**
 * Returns path data, not an element, so that a boat can fill one outline inside another. The bow
 * is the point (50, top), the stern is flat with corners rounded by 6, and `half` is half the
 * width. At half = 6 the two corners meet at x = 50; a smaller value would make them cross.
 */
function hull(top: number, half: number, bottom: number): string {
  const l = 50 - half;
  const r = 50 + half;
  // The hull reaches its full width 45% of the way back. For the ship, 3 + 94 * 0.45 = 45.3.
  const shoulder = top + (bottom - top) * 0.45;
  return `M50 ${top} C${r - 4} ${top + 14} ${r} ${shoulder - 18} ${r} ${shoulder} L${r} ${bottom - 6} Q${r} ${bottom} ${r - 6} ${bottom} L${l + 6} ${bottom} Q${l} ${bottom} ${l} ${bottom - 6} L${l} ${shoulder} C${l} ${shoulder - 18} ${l + 4} ${top + 14} 50 ${top} Z`;
}

/**
 * The lighter deck is a second hull set in by 5 units at the sides and stern and by 7 at the bow,
 * which leaves a rim of body colour.
 */
function ship(p: Paint): string {
  return (
    path(hull(3, 19, 97), { fill: p.body, ...edge }) +
    path(hull(10, 14, 92), { fill: p.light }) +
    [26, 38, 50].map((y) => rect(40, y, 20, 9, 1.5, { fill: p.shade, ...thin })).join('') +
    rect(38, 64, 24, 24, 3, { fill: white, ...edge }) +
    rect(41, 67, 18, 5, 1, { fill: glass, ...thin }) +
    circle(50, 80, 3, { fill: ink })
  );
}

/**
 * The motor runs from 88 to 96 and so sticks out past the stern at 92.
 */
function speedboat(p: Paint): string {
  return (
    path(hull(6, 15, 92), { fill: p.body, ...edge }) +
    path('M38 46 Q50 36 62 46 L60 52 Q50 45 40 52 Z', { fill: glass, ...thin }) +
    rect(40, 56, 20, 10, 3, { fill: p.shade }) +
    rect(40, 70, 20, 10, 3, { fill: p.shade }) +
    rect(44, 88, 12, 8, 2, { fill: ink })
  );
}

function jetski(p: Paint): string {
  return (
    path(hull(12, 11, 90), { fill: p.body, ...edge }) +
    path(hull(20, 6, 40), { fill: p.light }) +
    rect(36, 42, 28, 4, 2, { fill: ink }) +
    rect(45, 48, 10, 30, 5, { fill: p.shade, ...edge })
  );
}

/**
 * The bow ramp ends at 15, over the hull's front edge at 12, and is drawn second so that its
 * outline stays whole.
 */
function landingCraft(p: Paint): string {
  return (
    rect(28, 12, 44, 84, 4, { fill: p.body, ...edge }) +
    rect(30, 4, 40, 11, 2, { fill: p.shade, ...edge }) +
    [7, 11].map((y) => line(33, y, 67, y, { stroke: p.body, 'stroke-width': 1.5 })).join('') +
    rect(33, 20, 34, 46, 2, { fill: p.light }) +
    rect(38, 28, 24, 14, 2, { fill: p.shade, ...thin }) +
    rect(36, 72, 28, 18, 3, { fill: white, ...edge }) +
    rect(39, 75, 22, 5, 1, { fill: glass, ...thin })
  );
}

/**
 * The four covers repeat every 21 units and are 17 long, leaving gaps of 4. The seams use the same
 * four positions, so both lists must change together.
 */
function barges(p: Paint): string {
  return (
    rect(30, 3, 40, 94, 11, { fill: p.body, ...edge }) +
    [10, 31, 52, 73].map((y) => rect(34, y, 32, 17, 2, { fill: p.shade, ...thin })).join('') +
    [10, 31, 52, 73]
      .map((y) => line(50, y + 2, 50, y + 15, { stroke: p.body, 'stroke-width': 1.5 }))
      .join('')
  );
}

/**
 * The keys are the names in the asset paths, and their order fixes the sheet: with five colours
 * each, `bus_red` is picture 12, which starts the second row at x = 0, y = 130. Inserting a key
 * shifts the pictures after it, so the sheet and its index have to be written together.
 */
const drawings: Readonly<Record<string, (paint: Paint) => string>> = {
  ambulance,
  bike,
  // Passes the paint alone, which keeps the plain bus at its default `top` of 4.
  bus: (p) => bus(p),
  car,
  jcb,
  police,
  roller,
  truck,
  schoolbus: schoolBus,
  scooty,
  tanker,
  ship,
  auto: autoRickshaw,
  person,
  rickshaw: eRickshaw,
  van,
  bin_truck: binTruck,
  tractor,
  forklift,
  cranelorry: craneLorry,
  dumplorry: dumpLorry,
  pickup,
  speedboat,
  excavator,
  jetski,
  lct: landingCraft,
  barges,
};

// A white rim and a soft shadow keep every marker readable on light and dark map tiles.
const rim = `<filter id="rim" x="-20%" y="-20%" width="140%" height="140%">
<feMorphology in="SourceAlpha" operator="dilate" radius="2.2" result="grown"/>
<feFlood flood-color="#ffffff"/><feComposite in2="grown" operator="in" result="white"/>
<feGaussianBlur in="grown" stdDeviation="1.6" result="blur"/><feOffset in="blur" dy="1.2" result="drop"/>
<feFlood flood-color="#000000" flood-opacity="0.35"/><feComposite in2="drop" operator="in" result="shadow"/>
<feMerge><feMergeNode in="shadow"/><feMergeNode in="white"/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>`;

/**
 * draw_assets.ts pairs pictures with sheet positions by index over several calls, so it relies on
 * this order being the same each time.
 */
export function vehicleNames(): readonly string[] {
  return Object.keys(drawings);
}

/**
 * `color` is a colour value such as those in markerColors, not a key like `green`; `size` sets the
 * picture's size and leaves the drawing's coordinates unchanged.
 */
export function vehicleSvg(name: string, color: string, size: number): string {
  const draw = drawings[name];
  // Names must match a key exactly: `schoolBus` throws, `schoolbus` draws. An error here stops the
  // asset run before any picture is written.
  if (!draw) throw new Error(`no drawing for ${name}`);
  const paint: Paint = { body: color, shade: shadeOf(color, -0.28), light: shadeOf(color, 0.45) };
  // The view box adds 4 units around the 0 to 100 square, room for the rim and shadow of shapes
  // near the edge. The filter sits on the group, so the rim follows the whole silhouette; on
  // single shapes it would draw white lines between the parts.
  return svg(size, '-4 -4 108 108', el('g', { filter: 'url(#rim)' }, draw(paint)), rim);
}
