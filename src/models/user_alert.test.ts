/*
 * Pins the JSON form of a new alert row; comparing entries instead of objects makes the order of
 * the members count.
 */
import { describe, expect, it } from 'vitest';
import { UserAlert } from './user_alert';

describe('UserAlert', () => {
  it('writes a fresh row as five absent members, in order', () => {
    const json = new UserAlert().toJson();
    expect(Object.entries(json)).toEqual([
      ['userAlertText', null],
      ['userAlertUserId', null],
      ['userAlertObjectsImei', null],
      ['userAlertEnabledOn', null],
      ['id', null],
    ]);
  });
});
