// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasMarkerThreshold, LeafletMapView } from './leaflet_map_view';
import { readMapTiles } from './map_tiles';
import type { MapGestures } from './map_view';
import { cameraTo, cameraToBounds, centreAnchor, type MarkerSpec } from './map_types';

/**
 * Filled by open() and emptied after each test, so a view is disposed even when its test fails
 * half-way.
 */
const views: LeafletMapView[] = [];

/**
 * jsdom does no layout and would report a size of 0 by 0, so both client sizes are defined by
 * hand. The getters read `size` at each call: a test can start with container(0, 0), set 400 by
 * 800 later and have invalidateSize() see it.
 */
function container(width = 400, height = 800) {
  const element = document.createElement('div');
  const size = { width, height };
  Object.defineProperty(element, 'clientWidth', { get: () => size.width });
  Object.defineProperty(element, 'clientHeight', { get: () => size.height });
  document.body.appendChild(element);
  return Object.assign(element, { size });
}

/**
 * Opens a view on lat 10, lng 20 at zoom 12. In the default container of 400 by 800 that target
 * lies at pixel (200, 400), from which the pixel numbers in the tests are counted.
 */
function open(element = container(), env: Record<string, string> = {}, gestures?: MapGestures) {
  const view = new LeafletMapView(
    element,
    { initialCamera: { target: { lat: 10, lng: 20 }, zoom: 12 }, gestures },
    readMapTiles(env),
  );
  views.push(view);
  return { view, element };
}

const icon = { url: 'assets/images/car_green.png', width: 40, height: 20 };

/**
 * Markers share longitude 20, so a change of latitude moves them only up or down the screen.
 * `extra` is spread last and wins, even over the position.
 */
function marker(id: string, lat: number, extra: Partial<MarkerSpec> = {}): MarkerSpec {
  return { id, position: { lat, lng: 20 }, icon, ...extra };
}

/**
 * Finds the markers that have a DOM element, in document order. Markers drawn on the canvas do not
 * appear here, and the tests of the canvas count on that.
 */
const markerElements = (element: HTMLElement) => [
  ...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon'),
];

/** Where the map placed a marker's element (the point of its anchor). */
const placeOf = (marker: HTMLElement | undefined) => ({
  x: Number.parseFloat(marker?.style.left ?? ''),
  y: Number.parseFloat(marker?.style.top ?? ''),
});

// Views go before the document is cleared, because dispose() still works on the container and
// takes its listeners off the window. splice(0) empties the list, so no view is disposed twice.
afterEach(() => {
  views.splice(0).forEach((view) => view.dispose());
  document.body.innerHTML = '';
});

describe('markers', () => {
  it('redraws only the markers that changed and drops the ones no longer given', () => {
    const { view, element } = open();
    view.setMarkers([marker('a', 10), marker('b', 10.01), marker('c', 10.02)]);
    const [a, b] = markerElements(element);
    // The map pane has not been shifted by a pan and the pixel ratio is 1, so an element's left
    // and top can be compared with toScreen() directly.
    expect(placeOf(a)).toEqual(view.toScreen({ lat: 10, lng: 20 }));
    const bPlace = placeOf(b);

    view.setMarkers([marker('a', 10.005), marker('b', 10.01)]);

    const after = markerElements(element);
    expect(after).toHaveLength(2);
    // toBe checks identity: the element of the first set is still in use, so 'a' was moved and not
    // made anew.
    expect(after[0]).toBe(a);
    expect(after[1]).toBe(b);
    expect(placeOf(b)).toEqual(bPlace);
    expect(placeOf(a)).toEqual(view.toScreen({ lat: 10.005, lng: 20 }));
  });

  it('turns the image inside the icon about the anchor, and keeps it on a later turn', () => {
    const { view, element } = open();
    view.setMarkers([marker('a', 10, { anchor: centreAnchor, rotation: 90 })]);
    const outer = markerElements(element)[0] as HTMLElement;
    const image = outer.querySelector('img') as HTMLImageElement;
    expect(image.style.transformOrigin).toBe('50% 50%');
    expect(image.style.transform).toBe('rotate(90deg)');
    // Leaflet brings the anchor onto the position with negative margins: half the width of 40 is
    // 20, half the height of 20 is 10.
    expect(outer.style.marginLeft).toBe('-20px');
    expect(outer.style.marginTop).toBe('-10px');

    // Only the rotation differs, so the view turns the image it holds. A rebuilt icon would bring
    // a new img element and fail the identity check.
    view.setMarkers([marker('a', 10, { anchor: centreAnchor, rotation: 135 })]);
    expect(outer.querySelector('img')).toBe(image);
    expect(image.style.transform).toBe('rotate(135deg)');
  });

  // The click handler is attached once, when the marker is made, and looks up the action in the
  // entry's current spec. A handler holding on to its first spec would call `first` here.
  it('calls the tap action of the latest set, not of the one the marker was made with', () => {
    const { view, element } = open();
    const first = vi.fn();
    const latest = vi.fn();
    view.setMarkers([marker('a', 10, { onTap: first })]);
    view.setMarkers([marker('a', 10, { onTap: latest })]);
    // Leaflet listens on the map container and finds the marker from the event's target, so the
    // click has to bubble.
    markerElements(element)[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  // A row holds a label, the change made in the second set, a reader for the element and the value
  // expected. The z-index row tests a lower bound, because Leaflet adds the marker's vertical
  // pixel position to the offset: 2 times 10,000 plus about 400.
  it.each<[string, Partial<MarkerSpec>, (marker: HTMLElement) => unknown, unknown]>([
    [
      'a picture of another size',
      { icon: { url: 'assets/images/truck_red.png', width: 30, height: 30 } },
      (m) => m.querySelector('img')?.getAttribute('src'),
      'assets/images/truck_red.png',
    ],
    [
      'a picture of the same size',
      { icon: { ...icon, url: 'assets/images/car_red.png' } },
      (m) => m.querySelector('img')?.getAttribute('src'),
      'assets/images/car_red.png',
    ],
    ['an opacity', { opacity: 0.5 }, (m) => m.style.opacity, '0.5'],
    ['a z-index', { zIndex: 2 }, (m) => Number(m.style.zIndex) >= 20_000, true],
    [
      'the dragging',
      { draggable: true },
      (m) => m.classList.contains('leaflet-marker-draggable'),
      true,
    ],
  ])('shows %s given in a later set on the same element', (_what, change, read, expected) => {
    const { view, element } = open();
    view.setMarkers([marker('a', 10)]);
    const made = markerElements(element)[0];
    view.setMarkers([marker('a', 10, change)]);
    expect(markerElements(element)[0]).toBe(made);
    expect(read(made as HTMLElement)).toBe(expected);
  });

  it('shows a picture cut from a sheet with its caption, and a later sheet or caption', () => {
    const { view, element } = open();
    const sheetIcon = (url: string, text: string) => ({
      url,
      width: 40,
      height: 30,
      sheet: { x: 64, y: 32, width: 32, height: 16, sheetWidth: 256, sheetHeight: 128 },
      imageBox: { x: 0, y: 0, width: 40, height: 20 },
      caption: {
        text,
        font: '400 10px sans-serif',
        color: '#000000',
        band: { x: 0, y: 20, width: 40, height: 10 },
        bandColor: '#ffffff',
        x: 2,
        y: 20,
      },
    });
    view.setMarkers([marker('a', 10, { icon: sheetIcon('sheet-1.png', 'Truck 1') })]);
    const picture = () =>
      markerElements(element)[0]?.querySelector<HTMLElement>('.map-marker-image > div');
    const caption = () => markerElements(element)[0]?.querySelector('.map-marker-caption');
    // The sheet cell of 32 by 16 fills a box of 40 by 20, a scale of 1.25. Its corner at 64, 32
    // therefore becomes an offset of -80, -40, and the sheet of 256 by 128 grows to 320 by 160.
    expect(picture()?.style.backgroundPosition).toBe('-80px -40px');
    expect(picture()?.style.backgroundSize).toBe('320px 160px');
    expect(caption()?.textContent).toBe('Truck 1');

    view.setMarkers([marker('a', 10, { icon: sheetIcon('sheet-2.png', 'Truck 1') })]);
    expect(picture()?.style.backgroundImage).toBe('url("sheet-2.png")');
    view.setMarkers([marker('a', 10, { icon: sheetIcon('sheet-2.png', 'Truck 2') })]);
    expect(caption()?.textContent).toBe('Truck 2');
  });

  it('opens the info window of the latest set on a tap, its texts as text, and keeps it open with later texts', () => {
    const { view, element } = open();
    const bubble = (title: string, snippet?: string) => ({ infoWindow: { title, snippet } });
    const shown = () => element.querySelector('.leaflet-popup-content');
    view.setMarkers([marker('a', 10, bubble('Truck 1'))]);
    // A second set before the first tap: the bubble was bound with the first one, but its content
    // is made when it opens, from the spec held then.
    view.setMarkers([marker('a', 10, bubble('<img src=x onerror=alert(1)>', '40 kph'))]);
    markerElements(element)[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Title and snippet are separate divs, so their texts join without a space. The title comes
    // back letter for letter, with no element made of it.
    expect(shown()?.textContent).toBe('<img src=x onerror=alert(1)>40 kph');
    expect(shown()?.querySelector('img')).toBeNull();

    view.setMarkers([marker('a', 10.001, bubble('Truck 1', '45 kph'))]);
    expect(shown()?.textContent).toBe('Truck 145 kph');
  });

  it('glides a marker to its new place over the time given, from wherever it is shown', () => {
    vi.useFakeTimers();
    try {
      const { view, element } = open();
      const at = (lat: number) => view.toScreen({ lat, lng: 20 });
      view.setMarkers([marker('a', 10, { glideMs: 400 })]);
      const shown = () => placeOf(markerElements(element)[0]);
      view.setMarkers([marker('a', 10.01, { glideMs: 400 })]);
      expect(shown()).toEqual(at(10));
      vi.advanceTimersByTime(200);
      // A precision of -1 accepts a difference below 5 pixels, which leaves room for the frame
      // last drawn.
      expect(shown().y).toBeCloseTo((at(10).y + at(10.01).y) / 2, -1);

      // A new place mid-way: on from there, not from the old start.
      view.setMarkers([marker('a', 10.02, { glideMs: 400 })]);
      const midway = shown();
      // One frame of about 16 ms. Screen y shrinks towards the north, so a smaller y is progress,
      // while a y still greater than that of 10.01 shows that the marker did not jump to the end
      // of the interrupted glide.
      vi.advanceTimersByTime(16);
      expect(shown().y).toBeLessThan(midway.y);
      expect(shown().y).toBeGreaterThan(at(10.01).y);
      vi.advanceTimersByTime(400);
      expect(shown()).toEqual(at(10.02));

      view.setMarkers([marker('a', 10.03)]);
      expect(shown()).toEqual(at(10.03));
    } finally {
      // Runs even when an expectation above throws; otherwise later tests would wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('keeps gliding markers as their own elements among many on the canvas', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, element } = open();
    // These 151 still markers are one more than the threshold, so they go to the canvas. The
    // gliding one is not counted with them and remains the single DOM element.
    const many = Array.from({ length: canvasMarkerThreshold + 1 }, (_, i) =>
      marker(`m${i}`, 10 + i * 0.001),
    );
    view.setMarkers([...many, marker('moving', 10, { glideMs: 100 })]);
    expect(markerElements(element)).toHaveLength(1);
  });

  it('reports where a dragged marker was let go', () => {
    const { view, element } = open();
    const dropped = vi.fn();
    view.setMarkers([marker('a', 10, { draggable: true, onDragEnd: dropped })]);
    const dragged = markerElements(element)[0] as HTMLElement;
    const at = view.toScreen({ lat: 10, lng: 20 });
    // Leaflet starts a drag on the marker's element, then listens for moves and the release on the
    // document, which these events reach by bubbling. Positions are offsets from the marker's
    // place.
    const mouse = (type: string, dx: number, dy: number) => {
      const event = new MouseEvent(type, { bubbles: true, clientX: at.x + dx, clientY: at.y + dy });
      // The left button as Leaflet reads it; jsdom leaves `which` at 0.
      Object.defineProperty(event, 'which', { value: 1 });
      dragged.dispatchEvent(event);
    };
    mouse('mousedown', 0, 0);
    mouse('mousemove', 30, -40);
    mouse('mouseup', 30, -40);
    expect(dropped).toHaveBeenCalledTimes(1);
    const [to] = dropped.mock.calls[0] as [{ lat: number; lng: number }];
    expect(view.toScreen(to)).toEqual({ x: at.x + 30, y: at.y - 40 });
  });

  it('hides an invisible marker and shows it again without making a new one', () => {
    const { view, element } = open();
    view.setMarkers([marker('a', 10)]);
    // The inner image is compared, not the outer element: Leaflet makes a new outer div each time
    // a marker is added to the map, and puts the image the view holds into it.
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

    // The spread keeps the two old point objects at the front, which is how the view recognises a
    // grown line and extends it.
    view.setPolylines([{ ...line, points: [...points, { lat: 10.01, lng: 20.01 }] }]);
    expect(element.querySelector('path')).toBe(path);
    expect(path.getAttribute('d')).not.toBe(drawn);

    view.setPolylines([]);
    expect(element.querySelector('path')).toBeNull();
  });

  it('draws a grown line as a line drawn with all its points at once, also after a zoom', () => {
    const start = [
      { lat: 10, lng: 20 },
      { lat: 10.01, lng: 20 },
    ];
    const grown = [...start, { lat: 10.01, lng: 20.02 }];
    const line = { id: 'track', points: start, color: 0xffff8f00, width: 4 };
    const drawnPath = (element: HTMLElement) => element.querySelector('path')?.getAttribute('d');
    // Two views of equal size and camera: one gets the line in two steps and extends it, the other
    // draws the three points at once.
    const growing = open();
    growing.view.setPolylines([line]);
    growing.view.setPolylines([{ ...line, points: grown }]);
    const whole = open(container());
    whole.view.setPolylines([{ ...line, points: grown }]);
    expect(drawnPath(growing.element)).toBe(drawnPath(whole.element));

    // A zoom projects a line again from its geographic points, so this step would expose an
    // extension that reached the pixels but not those points.
    for (const { view } of [growing, whole]) view.moveCamera(cameraTo({ lat: 10, lng: 20 }, 14));
    expect(drawnPath(growing.element)).toBe(drawnPath(whole.element));
  });

  // The view decides by array identity whether points changed. slice() gives a new array, while
  // the rows that alter only a colour pass this same one.
  const square = [
    { lat: 10, lng: 20 },
    { lat: 10.01, lng: 20 },
    { lat: 10.01, lng: 20.01 },
  ];
  const area = { strokeColor: 0xffff0000, strokeWidth: 1, fillColor: 0x80ff0000 };
  // A row's function runs with step 0 and then step 1; the id stays and one property changes, such
  // as a radius from 400 to 500 metres.
  it.each<[string, (view: LeafletMapView, step: number) => void]>([
    [
      'a line given other points',
      (view, step) =>
        view.setPolylines([
          { id: 'l', points: step === 0 ? square : square.slice(1), color: 0xff000000, width: 2 },
        ]),
    ],
    [
      'a line given another colour',
      (view, step) =>
        view.setPolylines([
          { id: 'l', points: square, color: step === 0 ? 0xff000000 : 0xff00ff00, width: 2 },
        ]),
    ],
    [
      'an area given other corners',
      (view, step) =>
        view.setPolygons([{ id: 'p', points: step === 0 ? square : square.slice(0, 2), ...area }]),
    ],
    [
      'an area given another fill',
      (view, step) =>
        view.setPolygons([
          { id: 'p', points: square, ...area, fillColor: step === 0 ? 0x80ff0000 : 0x8000ff00 },
        ]),
    ],
    [
      'a circle given another centre',
      (view, step) =>
        view.setCircles([
          { id: 'c', center: { lat: 10 + step * 0.01, lng: 20 }, radius: 400, ...area },
        ]),
    ],
    [
      'a circle given another radius',
      (view, step) =>
        view.setCircles([
          { id: 'c', center: { lat: 10, lng: 20 }, radius: 400 + step * 100, ...area },
        ]),
    ],
  ])('draws %s anew on the same path', (_what, set) => {
    const { view, element } = open();
    set(view, 0);
    const path = element.querySelector('path') as SVGPathElement;
    // The outer HTML holds the geometry as well as the colours, so one comparison serves the rows
    // of both kinds.
    const before = path.outerHTML;
    set(view, 1);
    expect(element.querySelector('path')).toBe(path);
    expect(path.outerHTML).not.toBe(before);
  });

  it('stacks lines and areas by z-index, whatever order they came in', () => {
    const { view, element } = open();
    view.setPolylines([{ id: 'track', points: square, color: 0xff000000, width: 2, zIndex: 2 }]);
    view.setPolygons([{ id: 'fence', points: square, ...area, zIndex: 1 }]);
    // SVG paints in document order, so the last path lies on top. The track was added first, yet
    // its z-index of 2 must put it after the fence.
    const strokes = () =>
      [...element.querySelectorAll('path')].map((path) => path.getAttribute('stroke'));
    expect(strokes()).toEqual(['#ff0000', '#000000']);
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
    // The alpha byte 0x80 is 128 of 255, or 0.502. It is part of the colour itself, so the opacity
    // attribute must stay 1 or the alpha would count twice.
    expect(path.getAttribute('fill')).toBe('rgba(255, 0, 0, 0.502)');
    expect(path.getAttribute('fill-opacity')).toBe('1');
  });
});

describe('camera and screen points', () => {
  it('gives screen points in physical pixels', () => {
    vi.stubGlobal('devicePixelRatio', 2.5);
    const { view } = open();
    // The target is at the centre, (200, 400) in CSS pixels; times 2.5 that is (500, 1000).
    expect(view.toScreen({ lat: 10, lng: 20 })).toEqual({ x: 500, y: 1000 });
    vi.unstubAllGlobals();
  });

  it('reports the moves it was asked for as not made by a gesture', () => {
    const { view } = open();
    const started = vi.fn();
    view.setListeners({ onCameraMoveStarted: started });
    view.moveCamera(cameraTo({ lat: 11, lng: 21 }, 16));
    // False marks a move the user did not make: no pointer is down, and neither wheel nor key was
    // used before it.
    expect(started).toHaveBeenCalledWith(false);
    expect(view.getCamera()).toMatchObject({ target: { lat: 11, lng: 21 }, zoom: 16 });
  });

  it('tells its listeners of every move and where it came to rest', () => {
    const { view } = open();
    const moved = vi.fn();
    const idle = vi.fn();
    view.setListeners({ onCameraMove: moved, onCameraIdle: idle });
    view.moveCamera(cameraTo({ lat: 11, lng: 21 }, 16));
    expect(moved).toHaveBeenCalled();
    expect(idle).toHaveBeenLastCalledWith(
      expect.objectContaining({ target: { lat: 11, lng: 21 }, zoom: 16 }),
    );
  });

  // The view opens at zoom 12, so the first row takes the pan branch of applyCamera() and the
  // second the fly branch. Both must announce the start within the call.
  it.each([
    ['at the same zoom', 12],
    ['to another zoom', 15],
  ])('starts an animated move %s', (_how, zoom) => {
    const { view } = open();
    const started = vi.fn();
    view.setListeners({ onCameraMoveStarted: started });
    view.animateCamera(cameraTo({ lat: 10.01, lng: 20.01 }, zoom));
    expect(started).toHaveBeenCalledWith(false);
  });

  it('shows bounds in the part of the view that controls leave free', () => {
    const { view } = open();
    const bounds = { south: 48, west: 11, north: 48.02, east: 11.02 };
    // With 300 pixels taken at the top and 100 at the bottom, rows 300 to 700 of the 800 are free.
    // Their middle is 500, and the padding puts the northern edge at 320 or lower.
    view.moveCamera(cameraToBounds(bounds, 20, { top: 300, bottom: 100 }));
    const centre = view.toScreen({ lat: 48.01, lng: 11.01 });
    expect(centre.x).toBeCloseTo(200, -1);
    expect(centre.y).toBeCloseTo((300 + 700) / 2, -1);
    const north = view.toScreen({ lat: 48.02, lng: 11.01 });
    expect(north.y).toBeGreaterThanOrEqual(320);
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
    // The padding leaves 300 of the 400 pixels of width for 0.6 degrees, which allows a zoom a
    // little above 9.
    expect(zoom).toBeGreaterThan(8);
  });

  it.each([
    ['its first camera', () => {}],
    [
      'a move asked for before the view had a size',
      (view: LeafletMapView) => view.animateCamera(cameraTo({ lat: 48.1, lng: 11.5 }, 16)),
    ],
  ])('centres %s once the view has a size', (_, move) => {
    const element = container(0, 0);
    const { view } = open(element);
    move(view);
    // Read while the view is still 0 by 0, where the target sits in the top left corner. The first
    // real size has to bring it to the middle, (200, 400).
    const target = view.getCamera().target;

    element.size.width = 400;
    element.size.height = 800;
    view.invalidateSize();
    expect(view.toScreen(target)).toEqual({ x: 200, y: 400 });
  });
});

describe('own position', () => {
  it('shows the device as one dot where it is, moves it, and takes it away', () => {
    const { view, element } = open();
    // Leaflet derives a pane's class from its name with 'Pane' cut off, so this selector finds the
    // dot but no line or area.
    const dots = () => [...element.querySelectorAll('.leaflet-myLocation-pane path')];
    view.setMyLocation({ lat: 10, lng: 20 });
    const [dot] = dots();
    expect(dot?.getAttribute('fill')).toBe('#4285f4');
    const drawn = dot?.getAttribute('d');
    view.setMyLocation({ lat: 10.01, lng: 20 });
    expect(dots()).toEqual([dot]);
    expect(dot?.getAttribute('d')).not.toBe(drawn);
    view.setMyLocation(null);
    expect(dots()).toEqual([]);
  });
});

describe('gestures', () => {
  // Leaflet marks the container with the handlers it runs: without the drag handler the
  // container lets the browser take one-finger pans, as scrolls of the page around it.
  it.each([
    { gestures: 'all', dragged: true, pinched: true },
    { gestures: 'twoFingers', dragged: false, pinched: true },
    { gestures: 'none', dragged: false, pinched: false },
  ] as const)('$gestures: one-finger and mouse drag $dragged, pinch $pinched', (mode) => {
    const { view, element } = open(container(), {}, mode.gestures);
    // A tap must get through in each of the three modes, also where the map can be neither dragged
    // nor pinched.
    const taps: unknown[] = [];
    view.setListeners({ onTap: (at) => taps.push(at) });
    expect(element.classList.contains('leaflet-touch-drag')).toBe(mode.dragged);
    expect(element.classList.contains('leaflet-grab')).toBe(mode.dragged);
    expect(element.classList.contains('leaflet-touch-zoom')).toBe(mode.pinched);

    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 100 }));
    expect(taps).toHaveLength(1);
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
    // Takes the first segment of a tile's path: n, h or t, as in the templates above. Several
    // tiles cover the view, so the results are compared as sets.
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
  // The document draws nothing on a canvas (and says so on every try): the layer keeps its
  // markers without pixels.
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Lays markers out in rows of 20, northwards from lat 10 and eastwards from lng 20. Number 21 is
  // in row 1, column 1: lat 10.01, lng 20.02. At zoom 12 columns are about 58 pixels apart and
  // rows about 30, so icons of 40 by 20 do not overlap.
  const many = (count: number, extra: (i: number) => Partial<MarkerSpec> = () => ({})) =>
    Array.from({ length: count }, (_, i) =>
      marker(`m${i}`, 10, {
        position: { lat: 10 + Math.floor(i / 20) * 0.01, lng: 20 + (i % 20) * 0.02 },
        ...extra(i),
      }),
    );

  it('draws them on one canvas, keeping the draggable ones as their own elements', () => {
    const { view, element } = open();
    // Of 200 markers 2 can be dragged; the other 198 are still more than the threshold of 150.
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
    // Clicks go to the container, since a marker on the canvas has no element of its own. The icon
    // is 20 high and stands on its position, so 10 pixels up is the middle of the picture.
    const click = (dy: number) =>
      element.dispatchEvent(
        new MouseEvent('click', { bubbles: true, clientX: x, clientY: y + dy }),
      );
    click(-10);
    expect(taps).toEqual(['new 21']);
    // 400 pixels further down lies below the whole grid, so this click is the map's. The count of
    // 1 also shows that the first click was not passed on to the map.
    click(400);
    expect(onMap).toHaveBeenCalledTimes(1);
  });

  it('finds a canvas marker where it moved, hidden ones nowhere, and given again once left out', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, element } = open();
    const taps: string[] = [];
    const onMap = vi.fn();
    view.setListeners({ onTap: onMap });
    const markers = many(canvasMarkerThreshold + 1, (i) => ({ onTap: () => taps.push(`m${i}`) }));
    // Taps 5 pixels above the position, within the icon. splice(0) returns what was tapped and
    // clears the list for the next call.
    const tapAt = (position: { lat: number; lng: number }) => {
      const { x, y } = view.toScreen(position);
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y - 5 }));
      return taps.splice(0);
    };
    const home = markers[21]?.position as { lat: number; lng: number };
    // South of the first row and between two columns, where no other marker's picture reaches.
    const away = { lat: 9.99, lng: 20.01 };
    const with21 = (change: Partial<MarkerSpec>) =>
      markers.map((m, i) => (i === 21 ? { ...m, ...change } : m));
    view.setMarkers(markers);
    view.setMarkers(with21({ position: away }));
    expect([tapAt(away), tapAt(home)]).toEqual([['m21'], []]);

    view.setMarkers(with21({ visible: false }));
    expect(tapAt(home)).toEqual([]);

    // Without number 21 there are 150 markers, which is not beyond the threshold, so the whole set
    // turns into DOM elements here. The next call brings 151 and moves them back to the canvas.
    view.setMarkers(markers.filter((_, i) => i !== 21));
    view.setMarkers(markers);
    expect(tapAt(home)).toEqual(['m21']);
  });

  it('leaves nothing on the canvas once the markers are few again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, element } = open();
    const onMap = vi.fn();
    const oldTap = vi.fn();
    view.setListeners({ onTap: onMap });
    const markers = many(canvasMarkerThreshold + 1, () => ({ onTap: oldTap }));
    view.setMarkers(markers);
    view.setMarkers(markers.slice(0, 2));
    const { x, y } = view.toScreen(markers[21]?.position as { lat: number; lng: number });
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y - 5 }));
    expect(oldTap).not.toHaveBeenCalled();
    expect(onMap).toHaveBeenCalledTimes(1);
  });

  it('keeps southern markers over northern ones and higher z-indexes over both as they move', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, element } = open();
    const taps: number[] = [];
    const base = many(canvasMarkerThreshold + 1, (i) => ({ onTap: () => taps.push(i) }));
    const at = base[21]?.position as { lat: number; lng: number };
    // Places a marker right beside the tapped point: 0.0001 degrees is about a third of a pixel,
    // so both pictures cover the tap and the stacking order decides.
    const near = (dLat: number) => ({ position: { lat: at.lat + dLat, lng: at.lng } });
    const tapAt = () => {
      const { x, y } = view.toScreen(at);
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y - 5 }));
      return taps.pop();
    };
    // A label, the changes to markers 21 and 22, and the number that must answer. The steps run on
    // one view in this order, so a later one also tests restacking from the step before.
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
