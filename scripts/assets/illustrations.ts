// Wide pictures: the fleet map's waiting picture and the covers of the password and terms
// pages, flat shapes in the edition's colours.
import { circle, el, path, rect } from './svg';

/**
 * logo.ts writes the same orange and deep red as literals, so a change of brand colour has to be
 * made there too.
 */
const orange = '#ea7114';
const deep = '#9b1f00';
const blue = '#00499b';
const pale = '#fdeee4';

/**
 * Uses the same numbers for the pixel size and the viewBox, so one drawing unit is one pixel and
 * shapes outside width by height are cut off.
 */
function frame(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Drawn for an 800 by 400 frame: the ground runs down to y 400, and the dashed lane mark is its
 * upper edge moved down by 22. Change both curves together.
 */
function road(): string {
  return (
    path('M0 330 C160 290 260 360 420 320 S680 280 800 310 V400 H0 Z', { fill: '#e9e4dc' }) +
    path('M0 352 C160 312 260 382 420 342 S680 302 800 332', {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 6,
      'stroke-dasharray': '26 20',
    })
  );
}

/**
 * x is the left end and y lies 4 below the roof line. The body is 148 wide and the wheels reach y
 * + 55, so car(180, 250) covers x 180 to 328 and y 246 to 305.
 */
function car(x: number, y: number, color: string): string {
  return (
    path(`M${x} ${y + 40} v-18 l24 -26 h74 l28 26 h22 v18 Z`, { fill: color }) +
    path(`M${x + 30} ${y + 18} l16 -16 h24 v16 Z M${x + 78} ${y + 18} v-16 h14 l18 16 Z`, {
      fill: '#dbe9f6',
    }) +
    circle(x + 34, y + 42, 13, { fill: '#263238' }) +
    circle(x + 120, y + 42, 13, { fill: '#263238' }) +
    circle(x + 34, y + 42, 5, { fill: '#b0bec5' }) +
    circle(x + 120, y + 42, 5, { fill: '#b0bec5' })
  );
}

/**
 * (cx, cy) is the centre of the head, whose radius is 1.1 r; the tip lies 2.1 r below. With cy 110
 * and r 40 the tip is at y 194, just above the dotted line that starts at y 200 in carSharingSvg.
 */
function mapPin(cx: number, cy: number, r: number, color: string): string {
  return (
    path(
      `M${cx} ${cy + r * 2.1} c${-r * 0.8} ${-r} ${-r * 1.1} ${-r * 1.5} ${-r * 1.1} ${-r * 2.1} a${r * 1.1} ${r * 1.1} 0 0 1 ${r * 2.2} 0 c0 ${r * 0.6} ${-r * 0.3} ${r * 1.1} ${-r * 1.1} ${r * 2.1} Z`,
      { fill: color },
    ) + circle(cx, cy, r * 0.45, { fill: '#ffffff' })
  );
}

/**
 * Later shapes paint over earlier ones, so the road has to come before the cars that stand on it.
 */
export function carSharingSvg(): string {
  return frame(
    800,
    400,
    rect(0, 0, 800, 400, 0, { fill: pale }) +
      circle(400, 190, 150, { fill: '#ffffff' }) +
      road() +
      car(180, 250, orange) +
      car(470, 262, blue) +
      mapPin(400, 110, 40, deep) +
      path('M400 200 C380 240 300 240 260 250', {
        fill: 'none',
        stroke: deep,
        'stroke-width': 5,
        'stroke-dasharray': '4 14',
        'stroke-linecap': 'round',
      }),
  );
}

/**
 * The key is drawn lying flat and then turned as one group about (450, 250), so its parts keep
 * their plain coordinates.
 */
export function passwordCoverSvg(): string {
  return frame(
    600,
    360,
    circle(300, 180, 160, { fill: pale }) +
      rect(210, 150, 180, 140, 22, { fill: orange }) +
      path('M240 150 V110 a60 60 0 0 1 120 0 V150', {
        fill: 'none',
        stroke: deep,
        'stroke-width': 22,
        'stroke-linecap': 'round',
      }) +
      circle(300, 210, 18, { fill: '#ffffff' }) +
      rect(292, 215, 16, 40, 6, { fill: '#ffffff' }) +
      el(
        'g',
        { transform: 'rotate(-30 450 250)' },
        circle(420, 250, 30, { fill: 'none', stroke: blue, 'stroke-width': 14 }) +
          rect(448, 243, 90, 14, 5, { fill: blue }) +
          rect(505, 257, 12, 20, 3, { fill: blue }) +
          rect(525, 257, 12, 14, 3, { fill: blue }),
      ),
  );
}

export function termsCoverSvg(): string {
  // The last line is shorter to stay clear of the blue badge, whose left edge is at x 344: it ends
  // at 320, while a full one would reach 370.
  const lines = [150, 180, 210, 240]
    .map((y, index) => rect(230, y, index === 3 ? 90 : 140, 12, 6, { fill: '#f3c9ad' }))
    .join('');
  return frame(
    600,
    360,
    circle(300, 180, 160, { fill: pale }) +
      rect(200, 70, 200, 250, 18, { fill: '#ffffff', stroke: '#f3c9ad', 'stroke-width': 4 }) +
      rect(230, 100, 110, 18, 8, { fill: orange }) +
      lines +
      circle(390, 280, 46, { fill: blue }) +
      path('M368 280 l15 15 30 -32', {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 12,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
  );
}
