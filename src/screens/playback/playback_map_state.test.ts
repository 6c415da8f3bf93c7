/*
 * Runs the playback map state against a map view held in memory, on fake timers, so a replay step
 * happens only when a test advances the clock. A test opens the state, drives it through its
 * replay, its methods or taps and gestures on the view, then reads the markers, lines and camera
 * moves the view has recorded. The view, the placed window points and the client are shared
 * variables, renewed before each test; a test that needs another client sets it before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../models/client';
import { Parking, PlaybackRoute } from '../../models/playback';
import { MemoryMapView } from '../../platform/map/memory_map_view';
import type { ScreenPoint } from '../../platform/map/map_types';
import { installPlatform } from '../../platform/platform';
import { MemoryPictures } from '../../platform/pictures';
import type { Polyline } from '../../repositories/tracking/history';
import {
  movingMarkerId,
  PlaybackMapWidgetState,
  type PlaybackMapInputs,
} from './playback_map_state';

/**
 * Position, orientation, speed and time differ from point to point, so an expectation on one of
 * them tells which step the replay has reached.
 */
const route = [
  { lat: 48.1, lng: 11.5, orientation: 90, speed: 30 },
  { lat: 48.2, lng: 11.6, orientation: 180, speed: 45 },
  { lat: 48.3, lng: 11.4, orientation: 270, speed: 0 },
].map(
  ({ lat, lng, orientation, speed }, i) =>
    new PlaybackRoute({
      deviceTime: `01-May-2024 10:00:0${i}`,
      distance: String(2 - i),
      speed,
      orientation,
      latLng: { lat, lng },
    }),
);
/**
 * West comes from the third point and east from the second, so these bounds are not simply the
 * route's first and last points.
 */
const bounds = { southwest: { lat: 48.1, lng: 11.4 }, northeast: { lat: 48.3, lng: 11.6 } };
const line = (points = route.map((p) => p.latLng)): Polyline => ({
  polylineId: 'polyline_one',
  color: 0xff7c4dff,
  width: 5,
  points,
  geodesic: false,
  startCap: 'butt',
  endCap: 'butt',
  jointType: 'mitered',
  patterns: [],
  visible: true,
  zIndex: 0,
  consumeTapEvents: false,
});
const stop = (address: string, lat: number) =>
  new Parking({
    latLngText: `${lat}, 11.5`,
    startTime: '01-May-2024 09:00:00',
    endTime: '01-May-2024 09:30:00',
    duration: '30 min 00 sec',
    address,
    latLng: { lat, lng: 11.5 },
  });
const stopIcon = { url: 'assets/images/stop-sign.png', width: 28, height: 28 };
const carIcon = { url: 'data:image/png;base64,car', width: 40, height: 40 };

let view: MemoryMapView;
let placed: ScreenPoint[];
let client: Client | null;

/**
 * The route is the same array on every call, so passing these inputs again is not a new route; the
 * list of polylines is new each time, which makes the state draw its lines again.
 */
function inputs(overrides: Partial<PlaybackMapInputs> = {}): PlaybackMapInputs {
  return {
    routePoints: route,
    polylines: [line()],
    markerIcon: carIcon,
    stopIcon,
    objectName: 'PATROL 5',
    viewInsets: { top: 150, bottom: 120 },
    ...overrides,
  };
}

async function open(given = inputs()) {
  const map = new PlaybackMapWidgetState({
    getClient: async () => client,
    placeWindow: (point) => placed.push(point),
  });
  // Inputs go in before the view is attached, so attaching already has lines to draw.
  map.setInputs(given);
  map.attach(view);
  // Lets the awaited client arrive and the opening camera move happen now; otherwise that move
  // would mix with the ones a test looks at later.
  await vi.advanceTimersByTimeAsync(0);
  return map;
}

const moving = () => view.markers.get(movingMarkerId);
const lastCamera = () => view.cameraMoves.at(-1)?.update;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Must come before a state is opened and played, so that the replay's timer is a fake one.
  vi.useFakeTimers();
  installPlatform({
    pictures: new MemoryPictures(
      new Map([
        ['assets/images/map-start-point.png', { width: 96, height: 96 }],
        ['assets/images/map-end-point.png', { width: 96, height: 96 }],
      ]),
    ),
  });
  view = new MemoryMapView({ initialCamera: { target: { lat: 0, lng: 0 }, zoom: 4 } });
  placed = [];
  client = null;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PlaybackMapWidgetState', () => {
  it('opens at the client’s preferred place, wrapped onto the map, or at 0, 0', async () => {
    // Longitude comes first in the pair: 371.5 is wrapped by 360 to 11.5, and 48 is the latitude.
    client = new Client('c1', 'Demo', 'demo', false, {
      compPreferredCoordinates: { coordinates: [371.5, 48] },
    });
    await open();
    expect(lastCamera()).toEqual({
      kind: 'position',
      target: { lat: 48, lng: 11.5 },
      zoom: 17,
      bearing: 0,
      tilt: 0,
    });
    client = null;
    // A fresh view with the same options starts without the first state's camera moves.
    view = new MemoryMapView(view.options);
    await open();
    expect(lastCamera()).toMatchObject({ target: { lat: 0, lng: 0 }, zoom: 17 });
  });

  it('steps the moving marker along the route, turned, gliding and followed by the camera', async () => {
    const map = await open();
    map.replay.play();
    // One step at the first speed takes 700 ms, and the first point is shown after that wait, not
    // at the moment of play.
    vi.advanceTimersByTime(700);
    expect(moving()).toMatchObject({
      position: { lat: 48.1, lng: 11.5 },
      rotation: 90,
      glideMs: 700,
      icon: carIcon,
      infoWindow: { title: 'PATROL 5', snippet: '01-May-2024 10:00:00, 30 kph' },
    });
    // The zoom changes at once; then the camera glides along with the marker.
    expect(view.cameraMoves.at(-1)).toMatchObject({
      update: { target: { lat: 48.1, lng: 11.5 }, zoom: 16 },
      animated: false,
    });
    // The second speed steps every 400 ms, and the running replay takes it up at once. The view is
    // at zoom 16 by now, so this time the camera is animated for as long as the marker glides.
    map.replay.changeSpeed();
    vi.advanceTimersByTime(400);
    expect(moving()).toMatchObject({ rotation: 180, glideMs: 400 });
    expect(moving()?.infoWindow?.snippet).toBe('01-May-2024 10:00:01, 45 kph');
    expect(view.cameraMoves.at(-1)).toMatchObject({
      update: { target: { lat: 48.2, lng: 11.6 }, zoom: 16 },
      animated: true,
      durationMs: 400,
    });
  });

  it('stops following on a drag, and follows again at the zoom the user chose, until a start sets 16', async () => {
    const map = await open();
    map.replay.play();
    vi.advanceTimersByTime(700);
    // Two separate paths: this call stops the following, while the gesture's end makes 13 the zoom
    // to follow at. Without the call the next step would still move the camera.
    map.userMoved();
    view.gesture({ zoom: 13 });
    const moves = view.cameraMoves.length;
    vi.advanceTimersByTime(700);
    expect(view.cameraMoves).toHaveLength(moves);
    expect(moving()?.position).toEqual({ lat: 48.2, lng: 11.6 });

    // Moves nothing by itself; the camera catches up at the next step, which is the third point.
    map.changeMapMoved();
    vi.advanceTimersByTime(700);
    expect(lastCamera()).toMatchObject({ target: { lat: 48.3, lng: 11.4 }, zoom: 13 });
    // Seeking makes the next step show the first point again. Pausing and playing counts as a
    // start, which puts the follow zoom back from 13 to 16.
    map.replay.seek(0);
    map.replay.pause();
    map.replay.play();
    vi.advanceTimersByTime(700);
    expect(lastCamera()).toMatchObject({ target: { lat: 48.1, lng: 11.5 }, zoom: 16 });
  });

  it('puts the start and end markers once and shows the whole route, but not while a replay runs', async () => {
    const map = await open();
    // Has to be awaited, because the markers are put only once both pictures have loaded.
    await map.setEndMarkers(route[0]!.latLng, route[2]!.latLng, bounds);
    expect(view.markers.get('start')).toMatchObject({
      position: { lat: 48.1, lng: 11.5 },
      icon: { url: 'assets/images/map-start-point.png', width: 20, height: 20 },
      anchor: { x: 0.5, y: 1 },
    });
    expect(view.markers.get('end')?.position).toEqual({ lat: 48.3, lng: 11.4 });
    expect(lastCamera()).toEqual({
      kind: 'bounds',
      bounds: { south: 48.1, west: 11.4, north: 48.3, east: 11.6 },
      padding: 50,
      insets: { top: 150, bottom: 120 },
    });
    expect([...view.polylines.values()].map((l) => l.points.length)).toEqual([3]);

    map.replay.play();
    const moves = view.cameraMoves.length;
    // Other positions are given on purpose: the start marker already exists and keeps its place,
    // and the running replay keeps the camera from showing the bounds.
    await map.setEndMarkers(route[1]!.latLng, route[1]!.latLng, bounds);
    expect(view.cameraMoves).toHaveLength(moves);
    expect(view.markers.get('start')?.position).toEqual({ lat: 48.1, lng: 11.5 });
  });

  it('shows a route of one point as its marker alone, the camera on it', async () => {
    const one = route.slice(0, 1);
    const map = await open(inputs({ routePoints: one, polylines: [line([one[0]!.latLng])] }));
    const at = one[0]!.latLng;
    // Both corners are equal, so there is no area to fit and the camera goes to the point at zoom
    // 16, which differs from the opening zoom of 17.
    await map.setEndMarkers(at, at, { southwest: at, northeast: at });
    expect(view.polylines.size).toBe(0);
    expect(lastCamera()).toMatchObject({ kind: 'position', target: at, zoom: 16 });
    map.replay.play();
    // Two periods of 700 ms: the first shows the only point, the second finds no further one and
    // ends the replay.
    vi.advanceTimersByTime(1400);
    expect(moving()?.position).toEqual(at);
    expect(map.replay.state.playing).toBe(false);
  });

  it('opens, hides and moves the stop window as stops are tapped, and places it over the stop', async () => {
    const stops = [stop('Depot', 48.15), stop('Yard', 48.25)];
    const map = await open();
    map.setParkingMarkers(stops);
    expect(view.markers.get('stop0')).toMatchObject({ icon: stopIcon, anchor: { x: 0.5, y: 1 } });
    const shown = () => (map.state.shown ? map.state.rows?.get('Address') : null);

    view.tapMarker('stop0');
    expect(map.state.rows).toEqual(
      new Map([
        ['Object', 'PATROL 5'],
        ['Position', '48.15, 11.5'],
        ['Address', 'Depot'],
        ['Came', '01-May-2024 09:00:00'],
        ['Left', '01-May-2024 09:30:00'],
        ['Duration', '30 min 00 sec'],
      ]),
    );
    expect(placed.at(-1)).toEqual(view.toScreen({ lat: 48.15, lng: 11.5 }));
    // The taps run in order and build on each other, starting with Depot open. The same stop
    // toggles its window, another stop switches it to that stop, and after OK a tap on the same
    // stop opens it again.
    const taps = [
      () => view.tapMarker('stop0'),
      () => view.tapMarker('stop0'),
      () => view.tapMarker('stop1'),
      () => map.toggleWindow(),
      () => view.tapMarker('stop1'),
      () => map.removeParkingMarkers(stops),
    ].map((tap) => {
      tap();
      return shown();
    });
    expect(taps).toEqual([null, 'Depot', 'Yard', null, 'Yard', null]);
    expect(view.markers.has('stop0')).toBe(false);

    // The window is hidden by now, yet a camera move still places it, at the last tapped stop,
    // because its rows are kept.
    view.gesture({ zoom: 12 });
    expect(placed.at(-1)).toEqual(view.toScreen({ lat: 48.25, lng: 11.5 }));
  });

  it('shows the stops of the new route after a reset, not the old ones kept for showing again', async () => {
    const map = await open();
    map.setParkingMarkers([stop('Depot', 48.15)]);
    map.removeParkingMarkers([stop('Depot', 48.15)]);
    // Yard is ignored here: the markers built for Depot are kept until a reset and shown again
    // whatever list is passed.
    map.setParkingMarkers([stop('Yard', 48.25)]);
    expect(view.markers.get('stop0')?.position.lat).toBe(48.15);

    map.resetStream();
    expect([...view.markers.keys()]).toEqual([]);
    map.setParkingMarkers([stop('Yard', 48.25)]);
    expect(view.markers.get('stop0')?.position.lat).toBe(48.25);
  });

  it('stops the replay, the moving marker and the markers on a reset, and runs no step once disposed', async () => {
    const map = await open();
    await map.setEndMarkers(route[0]!.latLng, route[2]!.latLng, bounds);
    map.replay.play();
    vi.advanceTimersByTime(700);
    map.resetStream();
    expect(map.replay.state).toMatchObject({ playing: false, position: 0 });
    expect(view.markers.size).toBe(0);

    // Playing before disposal leaves a step pending; 5000 ms would be enough for the whole route
    // of three steps.
    map.replay.play();
    map.dispose();
    vi.advanceTimersByTime(5000);
    expect(view.markers.size).toBe(0);
  });

  it('takes a new list of points as a new route, stopped at its start', async () => {
    const map = await open();
    map.replay.play();
    vi.advanceTimersByTime(1400);
    // Same points array, so a changed icon alone does not interrupt the replay.
    map.setInputs(inputs({ markerIcon: null }));
    expect(map.replay.state.playing).toBe(true);
    // The slice holds the same points but is a new array, and the lists are compared by identity,
    // so the replay loads it as a new route.
    map.setInputs(inputs({ routePoints: route.slice(0, 2) }));
    expect(map.replay.state).toMatchObject({ playing: false, position: 0 });
  });
});
