/*
 * Checks the texts of the two value rows for known keys and for keys of no option, where the home
 * screen falls back to Dashboard and the language shows its bare code twice.
 */
import { describe, expect, it } from 'vitest';
import { homeScreenLabel, languageRowValue } from './more_options';

describe('More tab row values', () => {
  it.each([
    ['dashboard', 'Dashboard'],
    ['list', 'List View'],
    ['map', 'Map View'],
    ['satellite', 'Dashboard'],
    ['', 'Dashboard'],
  ])('home screen %j reads %j', (key, label) => {
    expect(homeScreenLabel(key)).toBe(label);
  });

  it.each([
    ['en', 'English - en'],
    ['ar', 'Arabic (عربي) - ar'],
    ['sr', 'Serbian (српски) - sr'],
    ['xx', 'xx - xx'],
  ])('language %j reads %j', (code, value) => {
    expect(languageRowValue(code)).toBe(value);
  });
});
