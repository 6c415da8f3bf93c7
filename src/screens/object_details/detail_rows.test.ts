/*
 * Checks the texts and rows that the object details page is built from. Literal values go through
 * the two text functions, while sample objects and plain maps go through the row builders, whose
 * labels, values and order are compared. Some expected days hold only in the Berlin time zone, and
 * the hardware labels are the English texts. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import type { JsonMap, JsonValue } from '../../models/json';
import { sampleObjectModel } from '../../models/test_fixtures';
import {
  customFieldRows,
  hardwareRows,
  localDay,
  parameterRows,
  valueText,
  vehicleRows,
} from './detail_rows';

describe('valueText', () => {
  // A missing value and a stored null give the same text. The list and the map show the recursion:
  // each inner value is written by the same rules, down to the null inside the list.
  it.each<[JsonValue | undefined, string]>([
    ['Diesel', 'Diesel'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a', null], '[1, a, null]'],
    [{ type: 'Diesel', mileage: { city: 8 } }, '{type: Diesel, mileage: {city: 8}}'],
  ])('writes %j as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('localDay', () => {
  // In March Berlin is one hour ahead of UTC, so 23:30 UTC is 00:30 on the 2nd, while the text
  // without a zone keeps its own day. An undefined value is turned away before any parsing.
  it.each<[JsonValue | undefined, string]>([
    // The tests run in Berlin: a late UTC evening is the next day there.
    ['2023-03-01T23:30:00.000Z', '2023-03-02'],
    ['2023-03-01 23:30:00', '2023-03-01'],
    ['', 'NA'],
    ['soon', 'NA'],
    [undefined, 'NA'],
  ])('reads %j as %s', (text, day) => {
    expect(localDay(text)).toBe(day);
  });
});

describe('hardwareRows', () => {
  const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

  it('lists the device, the icon and both dates, the SIM rows only when the device has them', () => {
    // With only an IMEI on the device, the three optional rows drop out and four remain; each of
    // them has its own check in hardwareRows.
    const bare = sampleObjectModel({ objectDeviceId: { deviceImei: '861' } });
    expect(labels(hardwareRows(bare, AppLocalizationsEn))).toEqual([
      'Device Id/IMEI',
      'Object Icon',
      'Activation Date',
      'Expiry Date',
    ]);
    const full = sampleObjectModel({
      objectDeviceId: {
        deviceImei: '861',
        deviceSimNumber: '+49 151 1234567',
        deviceSimProvider: 'Telnova',
        deviceModelName: 'TK-106',
      },
    });
    expect(hardwareRows(full, AppLocalizationsEn)).toEqual([
      { label: 'Device Id/IMEI', value: '861', selectable: true },
      { label: 'Sim Number', value: '+49 151 1234567', selectable: true },
      { label: 'Sim Provider', value: 'Telnova' },
      { label: 'Device Model', value: 'TK-106' },
      { label: 'Object Icon', value: 'Truck' },
      { label: 'Activation Date', value: '2023-01-02' },
      { label: 'Expiry Date', value: '2025-01-01' },
    ]);
  });

  it('falls back to the creation date and to the object IMEI', () => {
    // The null activation date is not a string, so the creation date is used: 22:15 UTC on 30 June
    // is 00:15 on 1 July in Berlin's summer time. The empty device map leaves the IMEI to the
    // object's own field.
    const object = sampleObjectModel({
      objectActivationDate: null,
      objectCreatedAt: '2022-06-30T22:15:00.000Z',
      objectDeviceId: {},
    });
    const rows = hardwareRows(object, AppLocalizationsEn);
    expect(rows[0]?.value).toBe('860000000000001');
    expect(rows.find((row) => row.label === 'Activation Date')?.value).toBe('2022-07-01');
  });
});

describe('vehicle and custom field rows', () => {
  it('lists every vehicle field in its order, the custom fields on their own', () => {
    const vehInfo: JsonMap = {
      vehicleMake: 'Kestrel',
      customFields: [{ pname: 'Driver', pvalue: 'Mia' }, { pname: 'Depot' }],
      vehicleFuel: { type: 'Diesel', mileage: '9' },
    };
    expect(vehicleRows(vehInfo)).toEqual([
      { label: 'vehicleMake', value: 'Kestrel' },
      { label: 'vehicleFuel', value: '{type: Diesel, mileage: 9}' },
    ]);
    // The second field has no pvalue, and valueText writes the undefined it gets as "null", so the
    // row stays in the list.
    expect(customFieldRows(vehInfo)).toEqual([
      { label: 'Driver', value: 'Mia' },
      { label: 'Depot', value: 'null' },
    ]);
  });

  it('has no custom fields section for a missing or empty list', () => {
    // Null, unlike an empty list, tells the page to leave out the whole section, heading included.
    expect(customFieldRows({})).toBeNull();
    expect(customFieldRows({ customFields: [] })).toBeNull();
    expect(vehicleRows({ customFields: [{ pname: 'a', pvalue: 'b' }] })).toEqual([]);
  });
});

describe('parameterRows', () => {
  it("leaves out the server's bookkeeping and changes nothing in the record", () => {
    const params = { deviceId: '861', protocol: 'gt06', ignition: 1, objectCoinId: 'plan' };
    expect(parameterRows(params)).toEqual([{ label: 'ignition', value: '1' }]);
    // Guards against hiding keys by deleting them: the params belong to the tracking record the
    // caller still holds.
    expect(Object.keys(params)).toEqual(['deviceId', 'protocol', 'ignition', 'objectCoinId']);
  });
});
