/*
 * Checks that an alert type survives reading and writing, with missing members becoming null and
 * members of another type refused.
 */
import { describe, expect, it } from 'vitest';
import { AlertType } from './alert_type';
import { JsonFormatError } from './json';

describe('AlertType', () => {
  it('reads three optional texts and writes them back in order', () => {
    const type = AlertType.fromJson({ id: 'a1', alertName: 'Overspeed', alertType: 'overspeed' });
    expect(type.toJson()).toEqual({ alertType: 'overspeed', alertName: 'Overspeed', id: 'a1' });
    // toEqual ignores the order of members, so the order is checked on the key list.
    expect(Object.keys(type.toJson())).toEqual(['alertType', 'alertName', 'id']);
    expect(AlertType.fromJson({}).toJson()).toEqual({ alertType: null, alertName: null, id: null });
  });

  it('fails when a member holds something other than text', () => {
    expect(() => AlertType.fromJson({ id: 1 })).toThrow(JsonFormatError);
    expect(() => AlertType.fromJson(null)).toThrow(JsonFormatError);
  });
});
