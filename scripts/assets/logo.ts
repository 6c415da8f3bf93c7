// The edition's logo, shown on the splash and login screens: a route ending at a location
// pin on the edition's orange gradient.
import { circle, el, path, rect, svg } from './svg';

export function logoSvg(size: number): string {
  // The ids must match the url(#...) references in the body. The filter area reaches 20% below the
  // tile (-10% plus 130%), which leaves room for the shadow that falls downward.
  const defs =
    el(
      'linearGradient',
      { id: 'brand', x1: 0, y1: 0, x2: 1, y2: 1 },
      el('stop', { offset: 0, 'stop-color': '#9b1f00' }) +
        el('stop', { offset: 1, 'stop-color': '#ea7114' }),
    ) +
    el(
      'filter',
      { id: 'lift', x: '-10%', y: '-10%', width: '120%', height: '130%' },
      el('feDropShadow', {
        dx: 0,
        dy: 6,
        stdDeviation: 8,
        'flood-color': '#5a1400',
        'flood-opacity': 0.3,
      }),
    );
  // Painted from back to front, so the pin hides the part of the route that passes behind it. A
  // dash of 2 with round caps on a 22 wide stroke shows as a dot about 24 long, repeated at steps
  // of 46.
  const body =
    rect(24, 24, 464, 464, 112, { fill: 'url(#brand)', filter: 'url(#lift)' }) +
    path('M112 392 C160 392 176 340 224 340 S300 384 344 360', {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.55,
      'stroke-width': 22,
      'stroke-linecap': 'round',
      'stroke-dasharray': '2 44',
    }) +
    circle(112, 392, 20, { fill: '#ffffff', 'fill-opacity': 0.8 }) +
    path(
      'M300 92 c-66 0 -116 50 -116 114 c0 80 88 158 116 196 c28 -38 116 -116 116 -196 c0 -64 -50 -114 -116 -114 Z',
      {
        fill: '#ffffff',
      },
    ) +
    circle(300, 206, 46, { fill: '#c04815' }) +
    circle(300, 206, 20, { fill: '#ffffff' });
  return svg(size, '0 0 512 512', body, defs);
}
