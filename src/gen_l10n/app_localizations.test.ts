/*
 * Checks the message tables of the twelve languages, the lookup that picks one of them for a
 * locale, and the way they load. The tables are compared with English key by key, against two
 * hand-written lists: one of the languages that repeat the English text, and one of the opening,
 * length and paragraph count of the long texts. The first two groups share the tables that
 * `beforeAll` loads, since the lookup throws for a table that is not there yet. The last group
 * imports a second copy of the module to see the state before loading.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type MessageKey,
  UnsupportedLocaleError,
  isRtl,
  isSupported,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveAppLocalizations,
  supportedLanguageCodes,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsSr } from './app_localizations_sr';

// Without this, `lookupAppLocalizations` would throw its "has not loaded yet" error for the eleven
// languages that are not English. Returning the promise makes the tests wait for the loads, and
// one rejected load fails the run before any test starts.
beforeAll(() => Promise.all(supportedLanguageCodes.map(loadAppLocalizations)));

/**
 * English is left out because the other tables are measured against it. The `as const` turns the
 * codes into a literal union, so `ownScript` below must give a pattern for each code added here.
 */
const otherLanguages = ['ar', 'de', 'es', 'fa', 'fr', 'hi', 'id', 'ps', 'pt', 'sr', 'vi'] as const;

// For each key, the languages whose table shows the English text unchanged, written as the
// message list states them; a key not named here has its own text in every language.
const keepsEnglish: Readonly<Partial<Record<MessageKey, string>>> = {
  add_client: 'all but sr',
  add_object: 'all but sr',
  agreement_text: 'fa hi id ps',
  appTitle: 'all eleven',
  article_10_details: 'fa hi id ps',
  article_10_header: 'fa hi id ps',
  article_12_details: 'es fa fr hi id ps',
  article_12_header: 'es fa fr hi id ps',
  article_13_details: 'de es fa fr hi id ps',
  article_13_header: 'de es fa fr hi id ps',
  article_14_details: 'de es fa fr hi id ps',
  article_14_header: 'de es fa fr hi id ps',
  article_15_details: 'all but sr',
  article_15_header: 'all but sr',
  article_16_details: 'all but sr',
  article_16_header: 'all but sr',
  article_17_details: 'all but sr',
  article_17_header: 'all but sr',
  article_1_details: 'fa hi id ps',
  article_1_header: 'fa hi id ps',
  article_2_details: 'fa hi id ps',
  article_2_header: 'fa hi id ps',
  article_3_details: 'fa hi id ps',
  article_3_header: 'fa hi id ps',
  article_4_details: 'fa hi id ps',
  article_4_header: 'fa hi id ps',
  article_5_details: 'fa hi id ps',
  article_5_header: 'fa hi id ps',
  article_6_details: 'fa hi id ps',
  article_6_header: 'fa hi id ps',
  article_7_details: 'fa hi id ps',
  article_7_header: 'fa hi id ps',
  article_8_details: 'fa hi id ps',
  article_8_header: 'fa hi id ps',
  article_9_details: 'fa hi id ps',
  article_9_header: 'fa hi id ps',
  atm: 'fa id ps vi',
  auditorium: 'de fr id',
  bank: 'de id',
  cellular_signal_limitations: 'all but sr',
  changes: 'all but sr',
  changes_description: 'all but sr',
  children: 'all but sr',
  children_description: 'all but sr',
  commercial_vehicle_shutdown: 'all but sr',
  common_vehicle_shutdown: 'all but sr',
  communication_problems: 'all but sr',
  depot: 'de id',
  details: 'de',
  device_id_info: 'all but sr',
  device_number_use: 'all but sr',
  device_online_message: 'all but sr',
  district: 'fr sr',
  edit_geofence: 'id',
  edit_poi: 'id',
  garage: 'de fr',
  geofence: 'de id pt',
  gps: 'de es fa fr id pt sr vi',
  gps_accuracy: 'all but sr',
  gps_not_working: 'all but sr',
  hardware: 'de es pt',
  hce: 'ar de es fa fr id ps pt sr vi',
  hospital: 'es pt',
  hotel: 'de es id pt sr',
  how_we_use_information: 'all but sr',
  ignition_battery: 'all but sr',
  information_we_collect: 'all but sr',
  internet: 'de es fr id pt sr vi',
  kmPost: 'sr',
  lease: 'de',
  legal_reasons: 'all but sr',
  limited_geographic_areas: 'all but sr',
  metroDairies: 'id',
  mileage_report: 'all but sr',
  moments: 'fr',
  natural_calamities: 'all but sr',
  network_suspension: 'all but sr',
  non_personal_info_use: 'all but sr',
  non_personal_information: 'all but sr',
  notification: 'fr',
  odometer: 'id',
  offline: 'de pt',
  ok_got_it: 'all but sr',
  park: 'de sr',
  parking: 'fr sr',
  payment_due_date: 'all but sr',
  personal_info_use: 'all but sr',
  personal_information: 'all but sr',
  port: 'fr',
  privacy_policy_title: 'all but sr',
  privacy_statement: 'all but sr',
  privacy_voice_feature_warning: 'all but sr',
  push_alert_delay: 'all but sr',
  recycler: 'de',
  remote_support_recommendation: 'all but sr',
  reseller: 'all but sr',
  restaurant: 'de fr',
  security: 'all but sr',
  security_description: 'all but sr',
  sensitive_information: 'all but sr',
  sensitive_information_description: 'all but sr',
  server: 'de id sr',
  server_issues_message: 'all but sr',
  server_uptime_message: 'all but sr',
  service_agreement_title: 'fa hi id ps',
  service_limitations: 'all but sr',
  services_activated: 'all but sr',
  signal: 'de fr sr',
  sms_alerts_message: 'all but sr',
  supermarket: 'id sr',
  temple: 'fr',
  theater: 'de',
  tunnel: 'de fr',
  vehicle_limitations: 'all but sr',
  wireless_network: 'all but sr',
};

/**
 * Turns a cell of `keepsEnglish` into language codes, which the tests use in both directions:
 * listed languages must repeat the English text, and the others must differ from it.
 */
function languagesKeepingEnglish(key: MessageKey): readonly string[] {
  const cell = keepsEnglish[key];
  // A key without a cell is a claim too: no language may repeat its English text.
  if (cell === undefined) return [];
  if (cell === 'all eleven') return otherLanguages;
  // The two phrases have to be recognised before the split below. Split at its spaces, "all but
  // sr" would give "all", "but" and "sr", which names the one language it means to leave out.
  if (cell === 'all but sr') return otherLanguages.filter((code) => code !== 'sr');
  // What remains is a list of codes with single spaces between them: "fa id ps vi" for `atm` gives
  // four codes.
  return cell.split(' ');
}

// Texts given only by their opening words: key, opening, length in characters, paragraphs.
const longTexts: readonly (readonly [MessageKey, string, number, number])[] = [
  [
    'article_10_details',
    'You agree to indemnify and hold us and our parent corporation, affiliates, subsidiaries',
    566,
    1,
  ],
  [
    'article_12_details',
    'The services use cellular or other wireless telecommunications networks in the country as',
    1386,
    1,
  ],
  [
    'article_13_details',
    'These limitations of liability constitute waivers of important legal rights.',
    5162,
    9,
  ],
  [
    'article_14_details',
    'To the fullest extent permitted by law, and except as explicitly provided otherwise, this',
    387,
    1,
  ],
  [
    'article_15_details',
    'If you have a disagreement with us related to the services, we will try to resolve it',
    441,
    1,
  ],
  [
    'article_16_details',
    'All intellectual property rights and any other proprietary rights inherent in, and',
    413,
    1,
  ],
  [
    'article_17_details',
    'If any part of this agreement is considered invalid by a court or arbitrator, the rest of',
    1647,
    3,
  ],
  [
    'article_1_details',
    'Please read these terms and conditions (this “agreement”) in full.',
    1164,
    1,
  ],
  [
    'article_2_details',
    'Subject only to the limitations imposed upon us by our service providers or applicable',
    561,
    1,
  ],
  [
    'article_3_details',
    'You pay for the services by a valid credit or debit card or cheques or such other method',
    1078,
    1,
  ],
  [
    'article_4_details',
    'Most service plans do not provide for pro rata refunds of unused services.',
    293,
    1,
  ],
  [
    'article_5_details',
    'You may not resell the services. They are for your own reasonable end use consistent with',
    634,
    1,
  ],
  [
    'article_6_details',
    'The services are not transferable by you, even if you are a commercial user.',
    447,
    1,
  ],
  [
    'article_7_details',
    'The services may be suspended or terminated without prior notice to you for good cause',
    832,
    1,
  ],
  [
    'article_8_details',
    'The information we get about you includes things such as your address, phone number',
    2296,
    1,
  ],
  [
    'article_9_details',
    'If your vehicle is lost or stolen, we can try to help you locate it, although we have no',
    813,
    1,
  ],
  [
    'changes_description',
    'Our Privacy Policy may change which will not reduce your rights under this Privacy Policy',
    549,
    1,
  ],
  [
    'communication_problems',
    'Services may be impaired by any wireless communication problems caused by atmospheric or',
    225,
    1,
  ],
  [
    'legal_reasons',
    'd. Legal Reasons. We will access, use or disclose your information with other',
    416,
    1,
  ],
  [
    'non_personal_info_use',
    'b. Non-personal Information. We do not sell, trade, or otherwise transfer to outside',
    220,
    1,
  ],
  [
    'payment_due_date',
    'If the Subscriber is unable to pay the yearly subscription bill within due date, the',
    234,
    1,
  ],
  [
    'personal_information',
    'a. Personal Information. We do not collect Personal Information.',
    276,
    1,
  ],
  [
    'security_description',
    'Our company is very concerned about safeguarding the confidentiality of your information.',
    476,
    1,
  ],
  [
    'sensitive_information_description',
    'We ask that you not send us, and you not disclose, any sensitive Personal information',
    382,
    1,
  ],
  [
    'sms_alerts_message',
    'Service provider, do not offer sms alerts, we only offer email / push notifications/',
    250,
    1,
  ],
];

/**
 * The English table is imported directly, so the tests that are only about English do not depend
 * on the lookup.
 */
const en = AppLocalizationsEn;
/**
 * The keys come from the table object because the `AppLocalizations` interface does not exist at
 * run time. The cast is needed because `Object.keys` is typed as plain strings.
 */
const keys = Object.keys(en) as MessageKey[];

/**
 * A blank line separates paragraphs, so n separators give n + 1 paragraphs, and a text without one
 * counts as 1. A single line break does not start a new paragraph.
 */
function paragraphCount(text: string): number {
  return text.split('\n\n').length;
}

// The script that a language's own texts are written in; Serbian is written in Latin letters.
const ownScript: Readonly<Record<(typeof otherLanguages)[number], RegExp>> = {
  ar: /\p{Script=Arabic}/u,
  fa: /\p{Script=Arabic}/u,
  ps: /\p{Script=Arabic}/u,
  hi: /\p{Script=Devanagari}/u,
  de: /^\P{Script=Cyrillic}*$/u,
  es: /^\P{Script=Cyrillic}*$/u,
  fr: /^\P{Script=Cyrillic}*$/u,
  id: /^\P{Script=Cyrillic}*$/u,
  pt: /^\P{Script=Cyrillic}*$/u,
  sr: /^\P{Script=Cyrillic}*$/u,
  vi: /^\P{Script=Cyrillic}*$/u,
};
/**
 * The Latin-script patterns above rule out only Cyrillic, so this one catches Arabic or Devanagari
 * letters that ended up in the wrong table.
 */
const foreignToLatin = /[\p{Script=Arabic}\p{Script=Devanagari}]/u;

describe('message table', () => {
  it('has a table for each of the twelve languages', () => {
    // `toEqual` compares arrays in order, so this also fixes the order of the entries in `tables`,
    // from which the codes are read.
    expect(supportedLanguageCodes).toEqual([
      'ar',
      'de',
      'en',
      'es',
      'fa',
      'fr',
      'hi',
      'id',
      'ps',
      'pt',
      'sr',
      'vi',
    ]);
  });

  it('has all 340 keys in English, and the transcribed list names only those keys', () => {
    // A new or removed message has to change this number as well, which keeps a key from vanishing
    // unnoticed from English and the other tables together.
    expect(keys).toHaveLength(340);
    // Filtering down to the offenders and expecting an empty array makes a failure print the stray
    // keys instead of a bare "false".
    expect(Object.keys(keepsEnglish).filter((key) => !keys.includes(key as MessageKey))).toEqual(
      [],
    );
  });

  it.each(otherLanguages)('%s has exactly the English keys, each with a non-empty text', (code) => {
    const table = lookupAppLocalizations(code);
    // Both sides are sorted, so the order of keys within a table is free. `keys` is copied first
    // because `sort` works in place and the other tests share that array.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    // The type check comes first so that `trim` is not called on a missing value. A text of
    // nothing but spaces counts as empty.
    expect(
      keys.filter((key) => typeof table[key] !== 'string' || table[key].trim() === ''),
    ).toEqual([]);
  });

  it.each(otherLanguages)('%s repeats the English text exactly where the list says so', (code) => {
    const table = lookupAppLocalizations(code);
    // The `!==` between two booleans flags a mismatch either way. For `atm`, listed as "fa id ps
    // vi", Vietnamese fails if its text differs from English, and German fails if its text is the
    // same.
    const wrong = keys.filter(
      (key) => (table[key] === en[key]) !== languagesKeepingEnglish(key).includes(code),
    );
    expect(wrong).toEqual([]);
  });

  it.each(otherLanguages)('%s writes its own texts in its own script', (code) => {
    const table = lookupAppLocalizations(code);
    // Texts listed as repeating English are left out, since an English sentence in the Arabic
    // table would fail the script test although the list allows it.
    const own = keys.filter((key) => !languagesKeepingEnglish(key).includes(code));
    const latin = !['ar', 'fa', 'ps', 'hi'].includes(code);
    // The two kinds of pattern ask different things. For ar, fa, ps and hi one letter of the
    // script is enough, so Latin abbreviations may stand in the text; for the Latin-script
    // languages the whole text must be free of Cyrillic, and then of Arabic and Devanagari.
    const wrong = own.filter(
      (key) => !ownScript[code].test(table[key]) || (latin && foreignToLatin.test(table[key])),
    );
    expect(wrong).toEqual([]);
  });

  it('holds no Cyrillic letter in Serbian', () => {
    // Unlike the test above, this one looks at every key, including the texts that Serbian shares
    // with English.
    expect(keys.filter((key) => /[\u0400-\u04FF]/.test(AppLocalizationsSr[key]))).toEqual([]);
  });

  it.each(otherLanguages)('%s keeps the paragraphs of every text', (code) => {
    const table = lookupAppLocalizations(code);
    // A translation that joins or splits paragraphs is caught here by comparing its count with
    // that of the same English key.
    const wrong = keys.filter((key) => paragraphCount(table[key]) !== paragraphCount(en[key]));
    expect(wrong).toEqual([]);
  });

  it('shows the application title "rovanta_app" in every language', () => {
    for (const code of supportedLanguageCodes) {
      expect(lookupAppLocalizations(code).appTitle).toBe('rovanta_app');
    }
  });

  it.each(longTexts)(
    '%s begins with its opening words, at about its length',
    (key, opening, length, paragraphs) => {
      const text = en[key];
      expect(text.startsWith(opening)).toBe(true);
      // The length may be off by a tenth either way: for `article_10_details`, given as 566, the
      // difference may be at most 56.6, so 510 to 622 characters pass.
      expect(Math.abs(text.length - length)).toBeLessThanOrEqual(length * 0.1);
      expect(paragraphCount(text)).toBe(paragraphs);
      // There is no `m` flag, so `^` and `$` mean the ends of the whole text: no leading or
      // trailing white space, and never more than one blank line in a row.
      expect(text).not.toMatch(/\n{3,}|^\s|\s$/);
    },
  );

  it('has the two texts that the list leaves out', () => {
    expect(en.renew_device).toBe('Renew this device to continue using it.');
    expect(en.services_activated).toMatch(/^Services /);
  });
});

describe('lookup', () => {
  it.each([
    ['in', AppLocalizationsId],
    ['id-ID', AppLocalizationsId],
    ['pt-BR', AppLocalizationsPt],
    ['pt_PT', AppLocalizationsPt],
    ['sr-Cyrl-RS', AppLocalizationsSr],
    ['sr_Latn', AppLocalizationsSr],
    ['en-US', AppLocalizationsEn],
  ])('gives %j the table of its language alone', (locale, table) => {
    expect(isSupported(locale)).toBe(true);
    // `toBe` asks for the same object, not an equal one, so a lookup that copied its table would
    // fail.
    expect(lookupAppLocalizations(locale)).toBe(table);
    expect(resolveAppLocalizations(locale)).toBe(table);
  });

  // "xx" and "ja-JP" are well-formed but have no table. "in-valid_" becomes "in-valid-", whose
  // trailing hyphen makes it malformed; without that ending it would be read as Indonesian.
  it.each(['xx', 'ja-JP', 'in-valid_', ''])('has no table for %j', (locale) => {
    expect(isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    expect(resolveAppLocalizations(locale)).toBe(AppLocalizationsEn);
  });

  it('names the unsupported locale by language, script and country', () => {
    // A string given to `toThrow` needs only to occur in the message, so the rest of the sentence
    // after "Please report" is not compared.
    expect(() => lookupAppLocalizations('xx-Latn-US')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "xx_Latn_US". ' +
        'This is likely an issue with the localizations generation tool. Please report',
    );
  });

  // The answer depends on the language alone: "ur" is false because only ar, fa and ps are in the
  // set, and "hi" is false although it has a script of its own.
  it.each([
    ['ar', true],
    ['fa-IR', true],
    ['ps_AF', true],
    ['en', false],
    ['hi', false],
    ['ur', false],
    ['', false],
  ])('lays %j out right to left: %s', (code, rtl) => {
    expect(isRtl(code)).toBe(rtl);
  });
});

describe('loading', () => {
  it('has English at hand from the start, and another language once its table has loaded', async () => {
    // The module registry is emptied so that the import below builds new tables; the ones loaded
    // in `beforeAll` belong to the earlier copy of the module.
    vi.resetModules();
    const fresh = await import('./app_localizations');
    // The new copy of the module brings its own English object, so equality is checked by content
    // and not by identity.
    expect(fresh.lookupAppLocalizations('en-GB')).toEqual(AppLocalizationsEn);
    // This has to run before the load two lines down, after which the same call would return the
    // table.
    expect(() => fresh.lookupAppLocalizations('pt')).toThrow('has not loaded yet');
    expect(fresh.resolveAppLocalizations('pt-BR')).toEqual(AppLocalizationsEn);
    const loaded = await fresh.loadAppLocalizations('pt-BR');
    expect(loaded.cancel).toBe(AppLocalizationsPt.cancel);
    // Here identity does hold: the table that the load returned is the one kept for later lookups,
    // and "pt" and "pt-BR" share it.
    expect(fresh.resolveAppLocalizations('pt')).toBe(loaded);
    expect(await fresh.loadAppLocalizations('ja')).toEqual(AppLocalizationsEn);
  });
});
