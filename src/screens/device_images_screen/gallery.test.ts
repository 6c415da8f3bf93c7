/*
 * Checks the gallery's pure functions: the title and first period, the reading of server records,
 * the viewer's texts, and the choice of the one state that answers a given request. The records
 * all come from `record`, with single fields replaced per case, and the states are built directly,
 * without a bloc.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchDeviceImagesEvent,
  FetchSingleObjectReportEvent,
} from '../../blocs/reports/reports_event';
import {
  DeviceImageDataFetched,
  ReportsError,
  ReportsLoading,
  SingleObjectReportFetched,
} from '../../blocs/reports/reports_state';
import type { JsonMap } from '../../models/json';
import {
  answerTo,
  galleryTitle,
  initialPeriod,
  readCameraImage,
  takenAt,
  viewerLines,
} from './gallery';

/**
 * Four bytes are enough: the reader checks that each is a whole number from 0 to 255, not that
 * they form a picture.
 */
const png = [0x89, 0x50, 0x4e, 0x47];
/**
 * Overrides are spread last and replace whole fields, so `imageData: {}` leaves no `data` behind.
 */
const record = (overrides: JsonMap = {}): JsonMap => ({
  imageData: { type: 'Buffer', data: png },
  lat: 48.137154,
  lng: 11.576124,
  serverTime: '2024-05-01T21:30:05.000Z',
  ...overrides,
});

describe('the gallery', () => {
  it('is titled by the object in capitals and opens on yesterday and today', () => {
    expect(galleryTitle('truck 7')).toBe('TRUCK 7 - Gallery');
    // The day before 1 March in a leap year, so stepping back must cross the month's end
    // correctly.
    expect(initialPeriod(new Date(2024, 2, 1, 8, 30))).toEqual({
      from: '2024-02-29 00:00:00',
      to: '2024-03-01 23:59:59',
    });
  });

  // An expected null means the record is dropped. A missing place does not drop it: the
  // coordinates become 0.
  it.each<[string, JsonMap, Partial<ReturnType<typeof readCameraImage>> | null]>([
    ['a picture', record(), { lat: 48.137154, lng: 11.576124 }],
    ['a picture without a place', record({ lat: null, lng: null }), { lat: 0, lng: 0 }],
    ['no picture data', record({ imageData: {} }), null],
    ['bytes out of range', record({ imageData: { data: [1, 256] } }), null],
    ['an empty picture', record({ imageData: { data: [] } }), null],
  ])('reads %s', (_, map, expected) => {
    const image = readCameraImage(map);
    if (expected === null) expect(image).toBeNull();
    else expect(image).toMatchObject(expected);
  });

  it('writes the viewer lines with local times and shortest numbers', () => {
    const image = readCameraImage(record({ lat: null, lng: 11.5 }));
    // The server's 21:30:05 UTC reads 23:30:05 here, so the test needs a local time zone two hours
    // ahead of UTC in May.
    expect(image && viewerLines('truck 7', image)).toEqual([
      'Name: TRUCK 7',
      'Time: 01-May-2024 23:30:05',
      'Lat: 0.0, Lng: 11.5',
    ]);
    expect(takenAt('')).toBe('NA');
  });
});

describe('answerTo', () => {
  const own = new FetchDeviceImagesEvent('a', 'b', '861', '2024-05-01 10:00:00.001');
  // By default differs from `own` in nothing but what the caller passes, so each case below can
  // vary the timestamp or the object alone.
  const images = (timestamp: string, imei = '861') =>
    new DeviceImageDataFetched('a', 'b', imei, [record()], timestamp);

  it('takes the answer to the request and the failure of the request', () => {
    expect(answerTo(images(own.timestamp), own)).toMatchObject({ kind: 'images' });
    expect(answerTo(new ReportsError(own, 'Something went wrong'), own)).toEqual({
      kind: 'failed',
      text: 'Something went wrong',
    });
  });

  // The report of another screen shares period, object and timestamp with the request, which shows
  // that matching those values is not enough.
  it.each([
    ['loading', new ReportsLoading()],
    ['an earlier request of its own', images('2024-05-01 09:59:00.000')],
    ['the pictures of another object', images(own.timestamp, '862')],
    [
      'a report of another screen',
      new SingleObjectReportFetched('a', 'b', '861', 'trips', {}, own.timestamp),
    ],
    [
      'the failure of another request',
      new ReportsError(new FetchSingleObjectReportEvent('a', 'b', '861', 'stops', 't'), 'x'),
    ],
  ])('ignores %s', (_, state) => {
    expect(answerTo(state, own)).toBeNull();
  });
});
