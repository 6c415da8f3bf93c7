/*
 * Pins down the rules behind the client form without rendering it: which texts and choices pass
 * the check, what body is sent, and how the pickers are filled. One valid set of texts and choices
 * serves as the base, and the cases change single fields of it. The time zone cases rest on the
 * real zone table, so they also guard its labels, offsets and size.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../../models/client';
import {
  checkClientForm,
  clientBody,
  countryChoices,
  formTexts,
  parentChoices,
  prefilledChoices,
  timeZoneChoices,
  timeZoneItems,
  type ClientFormChoices,
  type ClientFormTexts,
} from './client_form_fields';

/**
 * Passes every check as it stands; the empty e-mail and mobile show that these two are optional.
 */
const texts: ClientFormTexts = {
  compName: 'Kestrel Vans',
  contactPerson: 'Ida Ruud',
  username: 'kestrel',
  password: 'secret-1',
  email: '',
  mobile: '',
};

/**
 * Looked up by part of its label, since the row names several cities. A missing row would give
 * undefined, which becomes null in the choices below.
 */
const kolkata = timeZoneChoices.find((zone) => zone.label.includes('Chennai, Kolkata'));
const choices: ClientFormChoices = {
  parent: { value: 'c-northwind', label: 'Northwind Logistics (northwind)' },
  timeZone: kolkata ?? null,
  country: { value: 'india', label: 'India' },
};

describe('client form checks', () => {
  // Each case gives a title, the fields to change in the valid texts, and the exact problems
  // expected.
  it.each<[string, Partial<ClientFormTexts>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['an empty company name', { compName: '' }, { compName: formTexts.required }],
    ['a contact person of blanks', { contactPerson: '   ' }, { contactPerson: formTexts.required }],
    ['a user name with a space', { username: 'kes trel' }, { username: formTexts.usernameSpaces }],
    ['a user name of blanks', { username: '  ' }, { username: formTexts.required }],
    ['an empty password', { password: '' }, { password: formTexts.required }],
    ['a plain e-mail address', { email: 'ida@kestrel.no' }, {}],
    [
      'an address without a two-letter ending',
      { email: 'ida@kestrel.n' },
      { email: formTexts.email },
    ],
    ['an address without an at sign', { email: 'kestrel.no' }, { email: formTexts.email }],
    ['a mobile of digits', { mobile: '4791234567' }, {}],
    ['a mobile with a plus sign', { mobile: '+4791234567' }, { mobile: formTexts.mobile }],
    ['a mobile with a blank', { mobile: '479 12' }, { mobile: formTexts.mobile }],
  ])('%s', (_, changed, problems) => {
    // The whole problem map is compared, so a message on a row that was not changed fails the case
    // as well.
    expect(checkClientForm({ ...texts, ...changed }, choices)).toEqual(problems);
  });

  // The texts are valid here, so the three problems can come from the pickers alone.
  it('wants every picker', () => {
    expect(checkClientForm(texts, { parent: null, timeZone: null, country: null })).toEqual({
      parent: formTexts.required,
      timeZone: formTexts.required,
      country: formTexts.required,
    });
  });
});

describe('client body', () => {
  it('sends the texts as typed, the picked values and the fixed settings, in order', () => {
    const { parent, timeZone, country } = choices;
    // Narrows the choices for the compiler, and stops with a clear message if the zone lookup
    // above found nothing.
    if (!parent || !timeZone || !country) throw new Error('fixture incomplete');
    const body = clientBody(
      { ...texts, compName: ' Kestrel Vans ' },
      { parent, timeZone, country },
      false,
    );
    // Compared as a list of entries because comparing two objects would ignore the order of the
    // keys. The blanks around the company name must survive, and the offset goes out as the string
    // '5.5' although the zone choice holds a number.
    expect(Object.entries(body)).toEqual([
      ['compName', ' Kestrel Vans '],
      ['compContactPerson', 'Ida Ruud'],
      ['compPrimaryUser', 'kestrel'],
      ['password', 'secret-1'],
      ['compEmail', ''],
      ['compPhone', ''],
      ['compCountry', 'india'],
      ['compParentId', 'c-northwind'],
      ['compTimeZone', 'Asia/Kolkata'],
      ['compTimeZoneOffset', '5.5'],
      ['compPreferredLang', 'English'],
      ['compPreferredUnit', 'km'],
      ['compIsReseller', false],
    ]);
  });

  // Offsets are decimal hours, not hours and minutes: 05:45 is 5 + 45 / 60 = 5.75. A label without
  // digits after UTC stands for 0.
  it.each([
    ['(UTC-03:00) Brasilia', '-3'],
    ['(UTC) Coordinated Universal Time', '0'],
    ['(UTC+05:45) Kathmandu', '5.75'],
  ])('writes the offset of %s as %j', (label, offset) => {
    const zone = timeZoneChoices.find((choice) => choice.label === label);
    // A label that is not in the table leaves zone undefined, and the comparison then fails
    // instead of throwing.
    expect(zone && String(zone.offset)).toBe(offset);
  });
});

describe('pickers', () => {
  it('offer every zone row and country, and each visible client as "Company (user)"', () => {
    // The counts catch a row lost or doubled when the tables are edited.
    expect(timeZoneChoices).toHaveLength(106);
    expect(countryChoices).toHaveLength(249);
    expect(countryChoices.find((choice) => choice.label === 'Germany')?.value).toBe('germany');
    expect(
      parentChoices([{ id: 'c-harbor', compName: 'Harbor Freight Co', compPrimaryUser: 'harbor' }]),
    ).toEqual([{ value: 'c-harbor', label: 'Harbor Freight Co (harbor)' }]);
  });

  it('prefill from the selected client: itself as parent, its zone by its row, its country', () => {
    // Asia/Calcutta is the older name of Asia/Kolkata. The client carries one name and the table
    // row the other, so the prefill has to recognise both as the same zone.
    const selected = Client.fromJson({
      id: 'c-quay',
      compName: 'Quay Couriers',
      compPrimaryUser: 'quay',
      compIsReseller: false,
      compTimeZone: 'Asia/Calcutta',
      compCountry: '  India ',
    });
    const prefilled = prefilledChoices(selected);
    // The zone keeps the client's own name as its value and borrows label and offset from the row,
    // so saving does not rename it. The country's value is trimmed and lower-cased to match the
    // choices, while its label stays as stored.
    expect(prefilled).toEqual({
      parent: { value: 'c-quay', label: 'Quay Couriers (quay)' },
      timeZone: { value: 'Asia/Calcutta', label: kolkata?.label, offset: 5.5 },
      country: { value: 'india', label: '  India ' },
    });
    // The picker shows the row's text for the later name, and offers it in that row.
    const items = timeZoneItems(prefilled.timeZone);
    expect(items.find((item) => item.value === 'Asia/Calcutta')?.label).toBe(kolkata?.label);
    expect(items.some((item) => item.value === 'Asia/Kolkata')).toBe(false);
    // Still 106: the client's name takes the place of the row's own value and is not added as a
    // further item.
    expect(items).toHaveLength(106);
    // The very same array comes back when the chosen zone is already a row's own value; toBe
    // checks identity, not equal contents.
    expect(timeZoneItems(kolkata ?? null)).toBe(timeZoneChoices);
  });

  it('prefill the parent alone from a client whose zone is in no row and who has no country', () => {
    // This zone matches no row and no country is given. Both must come out as null, not as a
    // guess, so the form asks the user for them while the parent is still filled in.
    const selected = Client.fromJson({
      id: 'c-x',
      compName: 'X',
      compPrimaryUser: 'x',
      compIsReseller: true,
      params: { compTimeZone: 'Mars/Olympus' },
    });
    expect(prefilledChoices(selected)).toEqual({
      parent: { value: 'c-x', label: 'X (x)' },
      timeZone: null,
      country: null,
    });
  });
});
