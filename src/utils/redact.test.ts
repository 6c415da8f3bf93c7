/*
 * Feeds the masker JSON, form, query and header texts and compares the whole output, so the text
 * around a masked value must survive too.
 */
import { describe, expect, it } from 'vitest';
import { redactText } from './redact';

describe('redactText', () => {
  it.each([
    ['{"username":"demo","password":"s3cret"}', '{"username":"demo","password":"***"}'],
    [
      '{"access":{"token":"abc.def","expires":"2030"}}',
      '{"access":{"token":"***","expires":"2030"}}',
    ],
    ['{"userPin":1234,"imei":"1"}', '{"userPin":"***","imei":"1"}'],
    ['username=demo&password=p%40ss', 'username=demo&password=***'],
    ['POST /v2.12/auth/reset-password?token=xyz', 'POST /v2.12/auth/reset-password?token=***'],
    ['{"authorization":"Bearer abc"}', '{"authorization":"***"}'],
    ['authorization: Bearer abc.def', 'authorization: Bearer ***'],
    ['{"p":"with \\"quote\\"","password":"a\\"b"}', '{"p":"with \\"quote\\"","password":"***"}'],
  ])('masks %s', (input, expected) => {
    // An unquoted header matches neither the JSON nor the form pattern, so only the bearer pattern
    // masks it and the word Bearer stays.
    expect(redactText(input)).toBe(expected);
  });

  it('leaves other members alone', () => {
    const text = '{"objectName":"Truck 7","serverTime":"2024-01-01T10:00:00Z"}';
    // Neither member name is on the secret list.
    expect(redactText(text)).toBe(text);
  });
});
