/*
 * Checks the helpers behind the alert rule form, from its rows and ticked entries to the lines
 * that Submit logs. They return new maps and lists and leave their input alone, so the tests nest
 * calls and carry each result on to the next.
 */
import { describe, expect, it } from 'vitest';
import { sampleObjectModel } from '../../models/test_fixtures';
import {
  firstRows,
  objectsFaceText,
  submittedLines,
  tickedNames,
  toggled,
  withRowAdded,
  withRowRemoved,
} from './alert_rule_form';

describe('alert rule form', () => {
  // From three names on, two are written out and the rest counted: four names give 4 − 2 = 2 more.
  it.each([
    [[], 'Select Objects'],
    [['Van 1'], 'Van 1'],
    [['Van 1', 'Bus 2'], 'Van 1, Bus 2'],
    [['Van 1', 'Bus 2', 'Car 3'], 'Van 1, Bus 2 and 1 more'],
    [['A', 'B', 'C', 'D'], 'A, B and 2 more'],
  ])('shows %j as "%s"', (names, face) => {
    expect(objectsFaceText(names)).toBe(face);
  });

  it('adds rows one above the highest key, at the end, whatever was removed', () => {
    let rows = withRowAdded(withRowAdded(firstRows()));
    // Rows 1, 2 and 3 exist here; taking out the middle one must not renumber the others.
    rows = withRowRemoved(rows, 2);
    expect([...rows.keys()]).toEqual([1, 3]);
    // With 3 removed the highest key is 1, so the new row gets 2, a key that was used before.
    rows = withRowAdded(withRowRemoved(rows, 3));
    expect([...rows.keys()]).toEqual([1, 2]);
    // Adding gives 1, 2, 3; removing 1 leaves 3 as the highest, so the next key is 4.
    rows = withRowAdded(withRowRemoved(withRowAdded(rows), 1));
    expect([...rows.keys()]).toEqual([2, 3, 4]);
  });

  it('keeps the ticked entries in the order of ticking', () => {
    let list = toggled(toggled(toggled([] as string[], 'phone'), 'email'), 'notification');
    expect(list).toEqual(['phone', 'email', 'notification']);
    // Unticking and ticking again moves the entry to the end.
    list = toggled(toggled(list, 'email'), 'email');
    expect(list).toEqual(['phone', 'notification', 'email']);
  });

  it('names ticked objects of the same name apart by their IMEIs', () => {
    const objects = [
      sampleObjectModel({ objectDeviceImei: '861', objectName: 'Van' }),
      sampleObjectModel({ objectDeviceImei: '862', objectName: 'Van' }),
      sampleObjectModel({ objectDeviceImei: '863', objectName: 'Bus' }),
    ];
    // The result follows the ticked IMEIs, not the order of the objects.
    expect(tickedNames(objects, ['863', '862'])).toEqual(['Bus', 'Van']);
  });

  it('writes each row by its key, then the IMEIs', () => {
    const rows = withRowRemoved(withRowAdded(withRowAdded(firstRows())), 2);
    const empty = {
      userAlertText: null,
      userAlertUserId: null,
      userAlertObjectsImei: null,
      userAlertEnabledOn: null,
      id: null,
    };
    // Key 2 is absent, not null, and the rows left keep their own keys.
    expect(submittedLines(rows, ['862'])).toEqual([{ 1: empty, 3: empty }, ['862']]);
  });
});
