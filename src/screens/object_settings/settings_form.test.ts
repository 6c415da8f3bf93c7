/*
 * Follows stored vehicle data into the form and out again as an update. `storedVehInfo` feeds both
 * directions, so the expectations show what changes on the way: numbers become texts, row ids
 * disappear, and fields the form does not know survive.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { sampleObjectModel } from '../../models/test_fixtures';
import { initialForm, isComplete, updateBody, type SettingsForm } from './settings_form';

/**
 * Each member covers a case: a year stored as a number, a fuel type outside `fuelTypes`, a colour
 * the form has no field for, a row without a value, and no model at all.
 */
const storedVehInfo: JsonMap = {
  vehicleMake: 'Kestrel',
  vehicleModelYear: 2019,
  vehicleFuel: { type: 'Biogas', mileage: '9', unit: 'km/l' },
  vehicleColor: 'white',
  customFields: [{ pname: 'Driver', pvalue: 'Mia' }, { pname: 'Depot' }],
};

describe('initialForm', () => {
  it('fills every field from the stored object, as texts', () => {
    const form = initialForm(sampleObjectModel({ objectName: 'Van 3', vehInfo: storedVehInfo }));
    expect(form).toEqual({
      objectName: 'Van 3',
      objectType: 'Truck',
      vehicleMake: 'Kestrel',
      vehicleModel: '',
      vehicleModelYear: '2019',
      vehiclePlateNumber: '',
      vehicleChessisNumber: '',
      mileage: '9',
      fuelType: 'Biogas',
      customFields: [
        { id: 0, pname: 'Driver', pvalue: 'Mia' },
        { id: 1, pname: 'Depot', pvalue: '' },
      ],
    });
  });

  // The '0' depends on the `vehicleFuel` key being absent; stored fuel data without a mileage
  // gives an empty text instead.
  it('shows a mileage of 0 and no fuel type for an object without fuel data', () => {
    const form = initialForm(sampleObjectModel({ vehInfo: {} }));
    expect([form.mileage, form.fuelType, form.customFields]).toEqual(['0', '', []]);
  });
});

describe('updateBody', () => {
  const form = (changes: Partial<SettingsForm> = {}): SettingsForm => ({
    ...initialForm(sampleObjectModel({ vehInfo: storedVehInfo })),
    ...changes,
  });

  // Compared as JSON text because `toEqual` ignores the order of keys. `vehicleColor` comes last
  // since the kept fields are spread after the edited ones, and the space in 'K3 ' shows that
  // texts are not trimmed.
  it('sends the form in its order, then the stored fields it does not edit', () => {
    const body = updateBody(form({ vehicleModel: 'K3 ' }), storedVehInfo);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        objectName: 'Truck 1',
        objectType: 'Truck',
        vehInfo: {
          vehicleMake: 'Kestrel',
          vehicleModel: 'K3 ',
          vehicleModelYear: '2019',
          vehicleChessisNumber: '',
          vehiclePlateNumber: '',
          vehicleFuel: { type: 'Biogas', mileage: '9', unit: 'km/l' },
          customFields: [
            { pname: 'Driver', pvalue: 'Mia' },
            { pname: 'Depot', pvalue: '' },
          ],
          vehicleColor: 'white',
        },
      }),
    );
  });

  // Only a row with both texts exactly empty is dropped; a single space counts as content.
  it.each<[string, SettingsForm['customFields'], unknown[]]>([
    ['drops a row without key and value', [{ id: 0, pname: '', pvalue: '' }], []],
    ['keeps a row of spaces', [{ id: 0, pname: ' ', pvalue: '' }], [{ pname: ' ', pvalue: '' }]],
    [
      'keeps a row with a value alone',
      [{ id: 0, pname: '', pvalue: 'x' }],
      [{ pname: '', pvalue: 'x' }],
    ],
    ['sends no rows as an empty list', [], []],
  ])('%s', (_, customFields, sent) => {
    const body = updateBody(form({ customFields }), storedVehInfo);
    expect((body.vehInfo as JsonMap).customFields).toEqual(sent);
  });

  // No `unit` appears: it is sent only when it was stored.
  it('sends the fuel of an object that had none as an empty type and a mileage of 0', () => {
    const bare = initialForm(sampleObjectModel({ vehInfo: {} }));
    expect((updateBody(bare, {}).vehInfo as JsonMap).vehicleFuel).toEqual({
      type: '',
      mileage: '0',
    });
  });
});

describe('isComplete', () => {
  // The name is trimmed for this check alone.
  it.each([
    ['Truck 1', true],
    ['  ', false],
    ['', false],
  ])('a name of %j is complete: %s', (objectName, complete) => {
    expect(isComplete({ ...initialForm(sampleObjectModel()), objectName })).toBe(complete);
  });
});
