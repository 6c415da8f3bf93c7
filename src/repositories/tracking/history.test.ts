import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../../models/json';
import { mapPosition, readHistory } from './history';

type Overrides = Readonly<Record<string, JsonValue | undefined>>;

function point(overrides: Overrides = {}, counters?: JsonMap): JsonMap {
  return {
    lat: 52.5,
    lng: 13.4,
    speed: 40,
    orientation: 90,
    deviceTime: '2024-05-01T08:00:00.000Z',
    serverTime: '2024-05-01T08:00:01.000Z',
    params: JSON.stringify(counters ?? { runTime: 0, stopTime: 0, cumulativeDistance: 0 }),
    ...overrides,
  } as JsonMap;
}

const from = '2024-05-01 00:00:00';
const to = '2024-05-01 23:59:59';

function stop(overrides: Overrides = {}): JsonMap {
  return {
    coords: [12.5, 77.25],
    stTime: '2024-05-01T09:00:00.000Z',
    enTime: '2024-05-01T09:30:00.000Z',
    address: 'Depot',
    stStopTime: '100',
    enStopTime: '1900',
    ...overrides,
  } as JsonMap;
}

describe('readHistory', () => {
  it('sums up a route from its first and last point and walks every point once', () => {
    const history = readHistory(
      [
        point(
          { speed: 30, lat: 52.0, lng: 13.0 },
          { runTime: 1000, stopTime: 50, cumulativeDistance: 100.4 },
        ),
        point({ speed: 60, lat: 53.0, lng: 12.0 }, { cumulativeDistance: 110 }),
        point(
          {
            speed: 0,
            lat: 52.5,
            lng: 14.0,
            serverTime: '2024-05-01T10:00:00.000Z',
            orientation: null,
          },
          { runTime: 4600, stopTime: 170, cumulativeDistance: 125.6 },
        ),
      ],
      {},
      from,
      to,
    );
    expect(history.topSpeed).toBe(60);
    expect(history.averageSpeed).toBe(30);
    expect(history.startDate).toBe('2024-05-01T08:00:01.000Z');
    expect(history.endDate).toBe('2024-05-01T10:00:00.000Z');
    expect(history.moveDuration).toBe('01:00 hrs');
    expect(history.stopDuration).toBe('02 min');
    expect(history.routeLength).toBe('25');
    expect(history.routePoints.map((p) => p.distance)).toEqual(['25', '16', '0']);
    expect(history.routePoints[0]?.deviceTime).toBe('01-May-2024 10:00:00');
    expect(history.routePoints[2]?.orientation).toBe(0);
    expect(history.bounds).toEqual({
      southwest: { lat: 52, lng: 12 },
      northeast: { lat: 53, lng: 14 },
    });
    expect(history.polylines).toHaveLength(1);
    expect(history.polylines[0]?.points).toEqual(history.routePoints.map((p) => p.latLng));
    expect(Object.keys(history)).toEqual([
      'topSpeed',
      'averageSpeed',
      'startDate',
      'endDate',
      'moveDuration',
      'stopDuration',
      'routeLength',
      'parkingList',
      'polylines',
      'routePoints',
      'bounds',
    ]);
  });

  it('gives the empty-route values without points and still reads the stops', () => {
    const history = readHistory(
      [],
      { stop_1: stop(), stop_2: stop({ address: 'Yard' }) },
      from,
      to,
    );
    expect(history).toMatchObject({
      topSpeed: 0,
      averageSpeed: 0,
      startDate: '',
      endDate: '',
      moveDuration: '00:00:00 hrs',
      stopDuration: '00:00:00 hrs',
      routeLength: '0',
      routePoints: [],
      bounds: { southwest: { lat: 0, lng: 0 }, northeast: { lat: 0, lng: 0 } },
    });
    expect(history.polylines[0]?.points).toEqual([]);
    expect(history.parkingList.map((p) => p.address)).toEqual(['Depot', 'Yard']);
  });

  it('leaves points without a fix out of the line, the bounds and the replay, not out of the figures', () => {
    const history = readHistory(
      [
        point({ speed: 10, lat: 52, lng: 13 }, { runTime: 0, stopTime: 0, cumulativeDistance: 5 }),
        point({ speed: 90, lat: null, lng: undefined }),
        point({ speed: 20, lat: 0, lng: 0 }),
        point({ speed: 30, lat: 53, lng: 14 }, { runTime: 60, stopTime: 0, cumulativeDistance: 9 }),
      ],
      {},
      from,
      to,
    );
    expect(history.topSpeed).toBe(90);
    expect(history.averageSpeed).toBe(37.5);
    expect(history.routeLength).toBe('4');
    expect(history.routePoints.map((p) => p.speed)).toEqual([10, 30]);
    expect(history.polylines[0]?.points).toEqual([
      { lat: 52, lng: 13 },
      { lat: 53, lng: 14 },
    ]);
    expect(history.bounds).toEqual({
      southwest: { lat: 52, lng: 13 },
      northeast: { lat: 53, lng: 14 },
    });

    const unplaced = readHistory([point({ lat: null, lng: null })], {}, from, to);
    expect(unplaced.routePoints).toEqual([]);
    expect(unplaced.topSpeed).toBe(40);
  });

  it('tells equal first and last running totals from an empty route', () => {
    const same = { runTime: 500, stopTime: 500, cumulativeDistance: 0 };
    const history = readHistory([point({}, same), point({}, same)], {}, from, to);
    expect(history.moveDuration).toBe('00:00 hrs');
    expect(history.routeLength).toBe('0');
  });

  it.each([
    [
      'a stop as received',
      {},
      { latLngText: '12.5, 77.25', duration: '30 min 00 sec', startTime: '01-May-2024 11:00:00' },
    ],
    [
      'coordinates as texts',
      { coords: ['12.50', '77.25'] },
      { latLngText: '12.50, 77.25', latLng: { lat: 12.5, lng: 77.25 } },
    ],
    ['no stop start value', { stStopTime: undefined }, { duration: 'NA' }],
    ['no start time', { stTime: undefined }, { startTime: '01-May-2024 00:00:00' }],
    ['no end time', { enTime: undefined }, { endTime: '01-May-2024 23:59:59' }],
    ['no address', { address: undefined }, { address: '' }],
  ])('reads %s', (_, overrides, expected) => {
    const row = JSON.parse(JSON.stringify(stop(overrides))) as JsonMap;
    const [parking] = readHistory([], { s: row }, from, to).parkingList;
    expect(parking).toMatchObject(expected);
  });

  it.each<[string, JsonValue, JsonValue]>([
    ['a points reply that is no list', {}, {}],
    ['a stops reply that is no object', [], []],
    ['a point without speed', [point({ speed: undefined })], {}],
    ['a fractional speed', [point({ speed: 4.5 })], {}],
    ['a latitude that is no number', [point({ lat: 'north' })], {}],
    ['a last point without params', [point(), point({ params: undefined })], {}],
    ['params that are no text', [point({ params: { runTime: 1 } as JsonMap })], {}],
    ['a fractional run time', [point({}, { runTime: 1.5 })], {}],
    ['a distance that is no number', [point({}, { cumulativeDistance: '3' })], {}],
    ['a device time that is no date', [point({ deviceTime: 'yesterday' })], {}],
    ['a first point without server time', [point({ serverTime: undefined })], {}],
    ['stop coordinates that are no numbers', [], { s: stop({ coords: ['x', 1] }) }],
    ['a stop time that is no number text', [], { s: stop({ stStopTime: 100 }) }],
    ['a stop start that is no date', [], { s: stop({ stTime: 'soon' }) }],
  ])('fails on %s', (_, points, stops) => {
    const clean = (value: JsonValue) => JSON.parse(JSON.stringify(value)) as JsonValue;
    expect(() => readHistory(clean(points), clean(stops), from, to)).toThrow();
  });

  it('fails on an unreadable period only when a stop needs it', () => {
    expect(() => readHistory([], { s: stop() }, 'bad', 'bad')).not.toThrow();
    expect(() => readHistory([], { s: { coords: [1, 2] } }, 'bad', to)).toThrow();
  });

  it('keeps the stops in the order the server sent them', () => {
    const stops = JSON.parse(
      '{"stop_b": {"coords": [1, 2], "address": "B"}, "stop_a": {"coords": [1, 2], "address": "A"}}',
    ) as JsonValue;
    expect(readHistory([], stops, from, to).parkingList.map((p) => p.address)).toEqual(['B', 'A']);
  });
});

describe('mapPosition', () => {
  it.each([
    [45, 200, { lat: 45, lng: -160 }],
    [45, 180, { lat: 45, lng: -180 }],
    [45, -180, { lat: 45, lng: -180 }],
    [45, -540, { lat: 45, lng: -180 }],
    [95, 10, { lat: 90, lng: 10 }],
    [-95, 10, { lat: -90, lng: 10 }],
  ])('(%d, %d) is %o', (lat, lng, expected) => {
    expect(mapPosition(lat, lng)).toEqual(expected);
  });
});
