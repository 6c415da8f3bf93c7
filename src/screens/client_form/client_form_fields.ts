// The client account form apart from its page: the checks of its rows, the choices of its three
// pickers and their prefill from the selected client, and the body it sends.
import { countryList } from '../../config/countries';
import { findTimeZoneRow, timeZonesData, type TimeZoneRow } from '../../config/time_zones';
import type { Client } from '../../models/client';
import type { JsonMap } from '../../models/json';
import type { NewClientBody } from '../../repositories/client/client_repository';

export interface ClientFormTexts {
  readonly compName: string;
  readonly contactPerson: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly mobile: string;
}

export type TextRow = keyof ClientFormTexts;

export interface Choice {
  readonly value: string;
  readonly label: string;
}

export interface TimeZoneChoice extends Choice {
  /** Hours east of UTC, as the zone's row has them: 5.5, -3. */
  readonly offset: number;
}

export interface ClientFormChoices {
  readonly parent: Choice | null;
  readonly timeZone: TimeZoneChoice | null;
  readonly country: Choice | null;
}

export type PickerRow = keyof ClientFormChoices;

export const formTexts = {
  required: 'This field is required',
  usernameSpaces: 'Username cannot contain spaces',
  email: 'Enter a valid email address',
  mobile: 'Mobile number can only contain digits',
  fillAll: 'Please fill in all required fields',
} as const;

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const digitsPattern = /^\d+$/;

type Check = (text: string) => string | null;

const required: Check = (text) => (text.trim() === '' ? formTexts.required : null);
const optional =
  (pattern: RegExp, failure: string): Check =>
  (text) =>
    text === '' || pattern.test(text) ? null : failure;

const textChecks: Readonly<Record<TextRow, Check>> = {
  compName: required,
  contactPerson: required,
  username: (text) => required(text) ?? (text.includes(' ') ? formTexts.usernameSpaces : null),
  password: required,
  email: optional(emailPattern, formTexts.email),
  mobile: optional(digitsPattern, formTexts.mobile),
};

export type FormProblems = Partial<Record<TextRow | PickerRow, string>>;

/** What each failing row shows under it; empty when the form may be sent. */
export function checkClientForm(texts: ClientFormTexts, choices: ClientFormChoices): FormProblems {
  const problems: FormProblems = {};
  for (const row of Object.keys(textChecks) as TextRow[]) {
    const problem = textChecks[row](texts[row]);
    if (problem !== null) problems[row] = problem;
  }
  // The pickers are starred like the required rows: a body without them is no account.
  for (const row of ['parent', 'timeZone', 'country'] as const) {
    if (choices[row] === null) problems[row] = formTexts.required;
  }
  return problems;
}

/** The request body, in the server's key order; the typed texts go as they stand. */
export function clientBody(
  texts: ClientFormTexts,
  choices: { readonly parent: Choice; readonly timeZone: TimeZoneChoice; readonly country: Choice },
  isReseller: boolean,
): NewClientBody {
  return {
    compName: texts.compName,
    compContactPerson: texts.contactPerson,
    compPrimaryUser: texts.username,
    password: texts.password,
    compEmail: texts.email,
    compPhone: texts.mobile,
    compCountry: choices.country.value,
    compParentId: choices.parent.value,
    compTimeZone: choices.timeZone.value,
    compTimeZoneOffset: String(choices.timeZone.offset),
    compPreferredLang: 'English',
    compPreferredUnit: 'km',
    compIsReseller: isReseller,
  };
}

/** A zone row as a choice: chosen by the first of its zone names, shown by its text. */
function zoneChoice(row: TimeZoneRow): TimeZoneChoice {
  return { value: row.utc[0] ?? '', label: row.text, offset: row.offset };
}

export const timeZoneChoices: readonly TimeZoneChoice[] = timeZonesData.map(zoneChoice);

/**
 * The zone rows as the picker offers them: a chosen zone that is a later name of its row (a
 * prefilled "Asia/Calcutta") stands in that row, so the picker shows the row's text for it.
 */
export function timeZoneItems(chosen: TimeZoneChoice | null): readonly TimeZoneChoice[] {
  if (!chosen || timeZoneChoices.some((choice) => choice.value === chosen.value)) {
    return timeZoneChoices;
  }
  return timeZoneChoices.map((choice) => (choice.label === chosen.label ? chosen : choice));
}

export const countryChoices: readonly Choice[] = countryList.map((name) => ({
  value: name.toLowerCase(),
  label: name,
}));

function parentLabel(compName: unknown, compPrimaryUser: unknown): string {
  return `${String(compName)} (${String(compPrimaryUser)})`;
}

/** The visible clients as parents: "Company (user)", by id. */
export function parentChoices(clients: readonly JsonMap[]): Choice[] {
  return clients.map((client) => ({
    value: String(client.id),
    label: parentLabel(client.compName, client.compPrimaryUser),
  }));
}

/**
 * The choices the selected client fills in: itself as the parent, and its time zone (by the
 * name its record holds, with the offset of the first row listing it) and country where its
 * record has them.
 */
export function prefilledChoices(selected: Client): ClientFormChoices {
  const { compTimeZone, compCountry } = selected.params;
  const zone = typeof compTimeZone === 'string' ? compTimeZone : null;
  const row = zone === null ? undefined : findTimeZoneRow(zone);
  const timeZone =
    zone !== null && row ? { value: zone, label: row.text, offset: row.offset } : null;
  return {
    parent: {
      value: selected.id ?? '',
      label: parentLabel(selected.compName, selected.compPrimaryUser),
    },
    timeZone,
    country:
      typeof compCountry === 'string'
        ? { value: compCountry.trim().toLowerCase(), label: compCountry }
        : null,
  };
}
