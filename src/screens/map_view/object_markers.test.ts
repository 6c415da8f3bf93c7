/*
 * Checks when a redraw hands back the same marker spec, which object a tap reaches, and what
 * becomes of redraws that overlap. Each test builds its own ObjectMarkers and feeds it device
 * lists, mostly through one helper that returns the applied specs. Specs are compared by identity,
 * because a reused spec is what tells the map that nothing changed. Taps land in one array shared
 * by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { TrackingDevice, TrackingDeviceFields } from '../../models/tracking_device';
import type { MarkerSpec } from '../../platform/map/map_types';
import { installPlatform } from '../../platform/platform';
import { MemoryPictures } from '../../platform/pictures';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { ObjectMarkers, type ObjectMarkerOptions } from './object_markers';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installPlatform({
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    pictures: new MemoryPictures(new Map()),
  });
});

/**
 * Tests that read this empty it first by setting its length, which keeps the very array the tap
 * handler pushes into.
 */
const tapped: TrackingDevice[] = [];
const options: ObjectMarkerOptions = {
  showNames: false,
  // Latitude 0 stands for "no position" here, so a test can take a marker away by that one field.
  positionOf: (device) => (device.lat === 0 ? null : { lat: device.lat, lng: device.lng }),
  onTap: (device) => tapped.push(device),
};

/**
 * Each call makes a new object, so a reused spec proves that the shown values were compared, not
 * the devices.
 */
const device = (imei: string, fields: Partial<TrackingDeviceFields> = {}) =>
  sampleTrackingDevice({ imei, lat: 10, lng: 20, orientation: 90, ...fields });

async function redrawn(markers: ObjectMarkers, devices: TrackingDevice[]): Promise<MarkerSpec[]> {
  // Stays empty when the redraw is dropped, as apply is then not called.
  let shown: MarkerSpec[] = [];
  await markers.redraw(devices, options, (made) => (shown = made));
  return shown;
}

describe('ObjectMarkers', () => {
  it('hands the map the same spec for an object that shows as before, a new one otherwise', async () => {
    const markers = new ObjectMarkers();
    const first = await redrawn(markers, [device('a'), device('b'), device('c'), device('d')]);
    const next = await redrawn(markers, [
      device('a', { speed: 50, address: 'elsewhere' }),
      device('b', { lat: 11 }),
      device('c', { orientation: 180 }),
      device('d', { iconData: { iconKey: 'car_red' } }),
      device('e'),
    ]);
    expect(next.map((spec) => spec.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Speed and address don't show on a marker, so only "a" keeps its spec. "e" is compared with
    // first[4], which is undefined, and counts as new.
    expect(next.map((spec, i) => spec === first[i])).toEqual([true, false, false, false, false]);
    expect(next[1]?.position).toEqual({ lat: 11, lng: 20 });
    expect(next[2]?.rotation).toBe(180);
    expect(next[3]?.icon).not.toBe(first[3]?.icon);
  });

  it('leaves out objects without a position, and makes a marker anew once one comes back', async () => {
    const markers = new ObjectMarkers();
    const [kept] = await redrawn(markers, [device('a')]);
    expect(await redrawn(markers, [device('a', { lat: 0 })])).toEqual([]);
    const [back] = await redrawn(markers, [device('a')]);
    // The redraw without "a" deleted its entry, so equal position, icon and heading no longer
    // bring the old spec back.
    expect(back).not.toBe(kept);
    expect(back?.position).toEqual({ lat: 10, lng: 20 });
  });

  it('taps a kept marker through to its object of the newest redraw', async () => {
    tapped.length = 0;
    const markers = new ObjectMarkers();
    const [spec] = await redrawn(markers, [device('a', { speed: 1 })]);
    const newer = device('a', { speed: 2 });
    const [same] = await redrawn(markers, [newer]);
    expect(same).toBe(spec);
    // The spec was made for speed 1, but its tap looks the object up by id and finds the one with
    // speed 2.
    same?.onTap?.();
    expect(tapped).toEqual([newer]);
  });

  it('drops a redraw overtaken by a newer one or cancelled, keeping what the newest showed', async () => {
    tapped.length = 0;
    const markers = new ObjectMarkers();
    const applied: string[][] = [];
    const apply = (made: MarkerSpec[]) => applied.push(made.map((spec) => spec.id));
    // A picture the marker sheet lacks is drawn first, so such a redraw finishes last.
    const offSheet = (imei: string) => device(imei, { iconData: { iconKey: 'not_on_sheet' } });
    // Not awaited: it takes generation 1 and waits for its picture. The next redraw takes 2, so
    // this one finds itself outdated and neither applies nor keeps anything.
    const overtaken = markers.redraw([offSheet('old')], options, apply);
    const newest = device('new');
    await markers.redraw([newest], options, apply);
    await overtaken;
    const cancelled = markers.redraw([offSheet('later')], options, apply);
    // The pending redraw holds generation 3 and this raises the count to 4, so it ends without
    // applying.
    markers.cancel();
    await cancelled;
    expect(applied).toEqual([['new']]);
    const [spec] = await redrawn(markers, [device('new')]);
    spec?.onTap?.();
    // The tap yields the device of the last redraw, a separate object; toEqual matches it to this
    // one by content.
    expect(tapped).toEqual([newest]);
  });
});
