// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasMarkerThreshold, LeafletMapView } from './leaflet_map_view';
import { readMapTiles } from './map_tiles';
import { cameraTo, cameraToBounds, centreAnchor, type MarkerSpec } from './map_types';

const views: LeafletMapView[] = [];

function container(width = 400, height = 800) {
  const element = document.createElement('div');
  const size = { width, height };
  Object.defineProperty(element, 'clientWidth', { get: () => size.width });
  Object.defineProperty(element, 'clientHeight', { get: () => size.height });
  document.body.appendChild(element);
  return Object.assign(element, { size });
}

function open(element = container(), env: Record<string, string> = {}) {
  const view = new LeafletMapView(
    element,
    { initialCamera: { target: { lat: 10, lng: 20 }, zoom: 12 } },
    readMapTiles(env),
  );
  views.push(view);
  return { view, element };
}

const icon = { url: 'assets/images/car_green.png', width: 40, height: 20 };

function marker(id: string, lat: number, extra: Partial<MarkerSpec> = {}): MarkerSpec {
  return { id, position: { lat, lng: 20 }, icon, ...extra };
}

const markerElements = (element: HTMLElement) => [
  ...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon'),
];

afterEach(() => {
  views.splice(0).forEach((view) => view.dispose());
  document.body.innerHTML = '';
});

describe('markers', () => {
  it('redraws only the markers that changed and drops the ones no longer given', () => {
    const { view, element } = open();
    view.setMarkers([marker('a', 10), marker('b', 10.01), marker('c', 10.02)]);
    const [a, b] = markerElements(element);
    const bPlace = b?.style.transform;

    view.setMarkers([marker('a', 10.005), marker('b', 10.01)]);

    const after = markerElements(element);
    expect(after).toHaveLength(2);
    expect(after[0]).toBe(a);
    expect(after[1]).toBe(b);
    expect(b?.style.transform).toBe(bPlace);
    expect(a?.style.transform).not.toBe(view.toScreen({ lat: 10, lng: 20 }));
  });

  it('turns the image inside the icon about the anchor, and keeps it on a later turn', () => {
    const { view, element } = open();
    view.setMarkers([marker('a', 10, { anchor: centreAnchor, rotation: 90 })]);
    const outer = markerElements(element)[0] as HTMLElement;
    const image = outer.querySelector('img') as HTMLImageElement;
    expect(image.style.transformOrigin).toBe('50% 50%');
    expect(image.style.transform).toBe('rotate(90deg)');
    expect(outer.style.marginLeft).toBe('-20px');
    expect(outer.style.marginTop).toBe('-10px');

    view.setMarkers([marker('a', 10, { anchor: centreAnchor, rotation: 135 })]);
    expect(outer.querySelector('img')).toBe(image);
    expect(image.style.transform).toBe('rotate(135deg)');
  });

  it('calls the tap action of the latest set, not of the one the marker was made with', () => {
    const { view, element } = open();
    const first = vi.fn();
    const latest = vi.fn();
    view.setMarkers([marker('a', 10, { onTap: first })]);
    view.setMarkers([marker('a', 10, { onTap: latest })]);
    markerElements(element)[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('hides an invisible marker and shows it again without making a new one', () => {
    const { view, element } = open();
    view.setMarkers([marker('a', 10)]);
    const image = markerElements(element)[0]?.querySelector('img');
    view.setMarkers([marker('a', 10, { visible: false })]);
    expect(markerElements(element)).toHaveLength(0);
    view.setMarkers([marker('a', 10)]);
    expect(markerElements(element)[0]?.querySelector('img')).toBe(image);
  });
});

describe('lines and areas', () => {
  it('draws a line that grows point by point, and removes it when left out', () => {
    const { view, element } = open();
    const points = [
      { lat: 10, lng: 20 },
      { lat: 10, lng: 20 },
    ];
    const line = { id: 'Polyline0', points, color: 0xffff8f00, width: 4 };
    view.setPolylines([line]);
    const path = element.querySelector('path') as SVGPathElement;
    expect(path.getAttribute('stroke')).toBe('#ff8f00');
    expect(path.getAttribute('stroke-width')).toBe('4');
    const drawn = path.getAttribute('d');

    view.setPolylines([{ ...line, points: [...points, { lat: 10.01, lng: 20.01 }] }]);
    expect(element.querySelector('path')).toBe(path);
    expect(path.getAttribute('d')).not.toBe(drawn);

    view.setPolylines([]);
    expect(element.querySelector('path')).toBeNull();
  });

  it('fills areas with their colour, half-transparent colours included', () => {
    const { view, element } = open();
    view.setCircles([
      {
        id: 'geofence',
        center: { lat: 10, lng: 20 },
        radius: 400,
        strokeColor: 0x80ff0000,
        strokeWidth: 1,
        fillColor: 0x80ff0000,
      },
    ]);
    const path = element.querySelector('path') as SVGPathElement;
    expect(path.getAttribute('fill')).toBe('rgba(255, 0, 0, 0.502)');
    expect(path.getAttribute('fill-opacity')).toBe('1');
  });
});

describe('camera and screen points', () => {
  it('gives screen points in physical pixels', () => {
    vi.stubGlobal('devicePixelRatio', 2.5);
    const { view } = open();
    expect(view.toScreen({ lat: 10, lng: 20 })).toEqual({ x: 500, y: 1000 });
    vi.unstubAllGlobals();
  });

  it('reports the moves it was asked for as not made by a gesture', () => {
    const { view } = open();
    const started = vi.fn();
    view.setListeners({ onCameraMoveStarted: started });
    view.moveCamera(cameraTo({ lat: 11, lng: 21 }, 16));
    expect(started).toHaveBeenCalledWith(false);
    expect(view.getCamera()).toMatchObject({ target: { lat: 11, lng: 21 }, zoom: 16 });
  });

  it('fits bounds asked for before the view had a size once it has one', () => {
    const element = container(0, 0);
    const { view } = open(element);
    view.moveCamera(cameraToBounds({ south: 48, west: 11, north: 48.2, east: 11.6 }, 50));
    expect(view.getCamera().zoom).toBe(12);

    element.size.width = 400;
    element.size.height = 800;
    view.invalidateSize();
    const { target, zoom } = view.getCamera();
    expect(target.lat).toBeCloseTo(48.1, 1);
    expect(target.lng).toBeCloseTo(11.3, 1);
    expect(zoom).toBeGreaterThan(8);
  });
});

describe('tiles', () => {
  it('draws a grid of empty cells when the deployment names no tiles', () => {
    const { element } = open();
    expect(element.querySelector('.map-grid')).not.toBeNull();
    expect(element.querySelector('img.leaflet-tile')).toBeNull();
  });

  it('loads the tiles of the chosen type, and the traffic layer only while it is on', () => {
    const { view, element } = open(container(), {
      VITE_MAP_TILES_NORMAL: 'https://tiles.test/n/{z}/{x}/{y}.png',
      VITE_MAP_TILES_HYBRID: 'https://tiles.test/h/{z}/{x}/{y}.png',
      VITE_MAP_TILES_TRAFFIC: 'https://tiles.test/t/{z}/{x}/{y}.png',
    });
    const sources = () =>
      [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map(
        (tile) => new URL(tile.src).pathname.split('/')[1],
      );
    expect(new Set(sources())).toEqual(new Set(['n']));
    view.setMapType('hybrid');
    view.setTrafficEnabled(true);
    expect(new Set(sources())).toEqual(new Set(['h', 't']));
    expect(element.querySelector('.map-grid')).toBeNull();
  });
});

describe('many markers', () => {
  const many = (count: number, extra: (i: number) => Partial<MarkerSpec> = () => ({})) =>
    Array.from({ length: count }, (_, i) =>
      marker(`m${i}`, 10, {
        position: { lat: 10 + Math.floor(i / 20) * 0.01, lng: 20 + (i % 20) * 0.02 },
        ...extra(i),
      }),
    );

  it('draws them on one canvas, keeping the draggable ones as their own elements', () => {
    const { view, element } = open();
    view.setMarkers(many(canvasMarkerThreshold + 50, (i) => ({ draggable: i < 2 })));
    expect(markerElements(element)).toHaveLength(2);
    expect(element.querySelectorAll('canvas.map-marker-canvas')).toHaveLength(1);

    view.setMarkers(many(3));
    expect(markerElements(element)).toHaveLength(3);
  });

  it('finds the tapped marker on the canvas and calls its latest tap action', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, element } = open();
    const taps: string[] = [];
    const onMap = vi.fn();
    view.setListeners({ onTap: onMap });
    const markers = many(canvasMarkerThreshold + 1, (i) => ({
      onTap: () => taps.push(`old ${i}`),
    }));
    view.setMarkers(markers);
    view.setMarkers(markers.map((m, i) => ({ ...m, onTap: () => taps.push(`new ${i}`) })));
    const target = markers[21]?.position as { lat: number; lng: number };
    const { x, y } = view.toScreen(target);
    const click = (dy: number) =>
      element.dispatchEvent(
        new MouseEvent('click', { bubbles: true, clientX: x, clientY: y + dy }),
      );
    click(-10);
    expect(taps).toEqual(['new 21']);
    click(400);
    expect(onMap).toHaveBeenCalledTimes(1);
  });

  it('keeps southern markers over northern ones and higher z-indexes over both as they move', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, element } = open();
    const taps: number[] = [];
    const base = many(canvasMarkerThreshold + 1, (i) => ({ onTap: () => taps.push(i) }));
    const at = base[21]?.position as { lat: number; lng: number };
    const near = (dLat: number) => ({ position: { lat: at.lat + dLat, lng: at.lng } });
    const tapAt = () => {
      const { x, y } = view.toScreen(at);
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y - 5 }));
      return taps.pop();
    };
    const steps: [string, Partial<MarkerSpec>, Partial<MarkerSpec>, number][] = [
      ['the southern of two', {}, near(-0.0001), 22],
      ['the one moved further south', near(-0.0002), near(-0.0001), 21],
      ['the higher z-index', near(-0.0002), { ...near(-0.0001), zIndex: 1 }, 22],
      ['the southern once z-indexes match', near(-0.0002), { ...near(-0.0001), zIndex: 0 }, 21],
    ];
    for (const [label, first, second, expected] of steps) {
      const markers = base.map((m, i) =>
        i === 21 ? { ...m, ...first } : i === 22 ? { ...m, ...second } : m,
      );
      view.setMarkers(markers);
      expect(tapAt(), label).toBe(expected);
    }
  });
});
