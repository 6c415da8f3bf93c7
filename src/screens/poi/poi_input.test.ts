/*
 * Checks the editor's input rules without rendering a page: how typed text becomes a point, how a
 * point is written back as a hint, which types the drop-down offers and which body a save sends.
 * Real English and Arabic texts are used for the labels, so the table is tested together with the
 * messages it looks up. Expected values are compared whole, so an extra field in a result fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { AppLocalizationsAr } from '../../gen_l10n/app_localizations_ar';
import {
  coordinateHint,
  parseTypedCoordinates,
  poiBody,
  poiTypeTable,
  selectPoiValue,
} from './poi_input';

describe('parseTypedCoordinates', () => {
  // The third number of "1,2,3" is dropped. Longitude 180 comes back as -180, the same meridian,
  // while latitude 90 stays as typed.
  it.each([
    ['12.5,77.25', { lat: 12.5, lng: 77.25 }],
    [' 12.5 , 77.25 ', { lat: 12.5, lng: 77.25 }],
    ['1,2,3', { lat: 1, lng: 2 }],
    ['-33.9,18.4', { lat: -33.9, lng: 18.4 }],
    ['90,180', { lat: 90, lng: -180 }],
    ['1e1,.5', { lat: 10, lng: 0.5 }],
  ])('%j chooses %j', (text, point) => {
    expect(parseTypedCoordinates(text)).toEqual({ kind: 'point', point });
  });

  // "-0,5" counts as zero because -0 === 0 in JavaScript. "NaN,1" must be stopped while reading
  // the number: NaN passes both the zero and the range comparison and would end up as a point.
  it.each(['', '12.5 77.25', 'abc,1', '12,', ',77', '0,77', '12,0', '-0,5', 'NaN,1', '1,Infinity'])(
    'ignores %j',
    (text) => {
      expect(parseTypedCoordinates(text)).toEqual({ kind: 'ignored' });
    },
  );

  // One bad coordinate is enough: "90.0001,10" fails on latitude alone and "10,-180.5" on
  // longitude alone.
  it.each(['95,200', '90.0001,10', '10,-180.5'])('refuses %j as off the globe', (text) => {
    expect(parseTypedCoordinates(text)).toEqual({ kind: 'outOfRange' });
  });
});

describe('coordinateHint', () => {
  // Whole numbers keep a ".0" and nothing is rounded, so 0.1 + 0.2 shows all its digits.
  it.each([
    [{ lat: 12.5, lng: 77.25 }, '12.5, 77.25'],
    [{ lat: 12, lng: 77 }, '12.0, 77.0'],
    [{ lat: 0.1 + 0.2, lng: -1e-7 }, '0.30000000000000004, -1e-7'],
  ])('%j reads %j', (point, hint) => {
    expect(coordinateHint(point)).toBe(hint);
  });
});

describe('poiTypeTable', () => {
  it('has the placeholder and the 91 types, labelled in the language of the moment', () => {
    const table = poiTypeTable(AppLocalizationsEn);
    expect(table).toHaveLength(92);
    expect(table[0]).toEqual({ value: selectPoiValue, label: '---Select POI Type---' });
    expect(table.at(-1)).toEqual({ value: 'Other places', label: 'Other places' });
    expect(table.find((item) => item.value === 'PHARMACY')?.label).toBe('Pharmacy');
    // Values must differ, since an entry is chosen and saved by its value.
    expect(new Set(table.map((item) => item.value)).size).toBe(92);
    const arabic = poiTypeTable(AppLocalizationsAr);
    // The language may change labels but not values or their order, so what is saved does not
    // depend on it.
    expect(arabic.map((item) => item.value)).toEqual(table.map((item) => item.value));
    expect(arabic.at(-1)?.label).toBe(AppLocalizationsAr.otherPlaces);
  });
});

describe('poiBody', () => {
  const point = { lat: 12.5, lng: 77.25 };

  it('sends the point longitude first, the name as typed, keys in order', () => {
    const check = poiBody(point, '   ', 'Warehouse');
    expect(check).toEqual({
      ok: true,
      body: {
        geofenceType: 'marker',
        geofenceAreaType: 'Warehouse',
        geofenceName: '   ',
        geofenceLocation: { type: 'Point', coordinates: [77.25, 12.5] },
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately. The condition is
    // there to narrow the type; a failed check has already failed the test above.
    if (check.ok) {
      expect(Object.keys(check.body)).toEqual([
        'geofenceType',
        'geofenceAreaType',
        'geofenceName',
        'geofenceLocation',
      ]);
    }
  });

  it('sends a point without a chosen type as "Other places", never the placeholder', () => {
    const check = poiBody(point, 'Gate', selectPoiValue);
    expect(check.ok && check.body.geofenceAreaType).toBe('Other places');
  });

  // The first row lacks both location and name, which fixes the order of the two checks.
  it.each([
    [null, '', 'Select POI location'],
    [null, 'Gate', 'Select POI location'],
    [point, '', 'Enter POI name'],
  ])('with point %j and name %j says %j', (at, name, problem) => {
    expect(poiBody(at, name, 'Gate')).toEqual({ ok: false, problem });
  });
});
