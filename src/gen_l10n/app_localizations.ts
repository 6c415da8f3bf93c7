// The message table of the screens and the lookup that picks one of its languages for a locale.
// Every text is a constant of its language's table. English, the fallback, is at hand from the
// start; another language's table loads when that language is chosen (`loadAppLocalizations`),
// and the language state holder publishes a choice only once its table is there, so the first
// frame after a change of locale already shows the new language.
import { atHand, lazyModule, type LazyModule } from '../utils/lazy_module';
import { AppLocalizationsEn } from './app_localizations_en';

/** One fixed text per message key; no message takes arguments or plural forms. */
export interface AppLocalizations {
  /**
   * A key added here has to be added to the table of each language, because `tables` below checks
   * them against this interface, and to the count of 340 in the tests. The spelling of a key, with
   * underscores or capitals, has to match exactly in all of them.
   */
  readonly activation_date: string;
  readonly actual_zone_different_message: string;
  readonly add_client: string;
  readonly add_geofence: string;
  readonly add_object: string;
  readonly add_poi: string;
  readonly ago: string;
  /**
   * Persian, Hindi, Indonesian and Pashto repeat the English text here, and the tests insist on
   * it. A change to the English wording therefore has to be copied into those four tables, or the
   * list in the tests has to change with it.
   */
  readonly agreement_text: string;
  readonly airport: string;
  readonly alerts: string;
  readonly all: string;
  /**
   * The one text that is the same in all twelve languages; the tests compare it literally, so it
   * must not be translated.
   */
  readonly appTitle: string;
  readonly are_you_sure_delete_geofence: string;
  readonly are_you_sure_delete_poi: string;
  /**
   * The article keys are in character order, in which a digit comes before "_", so 10 to 17 stand
   * ahead of 1. There is no key for an article 11.
   */
  readonly article_10_details: string;
  readonly article_10_header: string;
  /**
   * Spanish and French repeat the English text from this article on, besides the four languages
   * that do so for articles 1 to 10.
   */
  readonly article_12_details: string;
  readonly article_12_header: string;
  /**
   * The longest of the texts the tests measure: nine paragraphs, so eight blank lines, and a
   * translation has to keep that number. Only Arabic, Portuguese, Serbian and Vietnamese have
   * their own wording.
   */
  readonly article_13_details: string;
  readonly article_13_header: string;
  readonly article_14_details: string;
  readonly article_14_header: string;
  /**
   * From here to article 17 only Serbian has its own text; the other ten languages repeat the
   * English one.
   */
  readonly article_15_details: string;
  readonly article_15_header: string;
  readonly article_16_details: string;
  readonly article_16_header: string;
  /**
   * Three paragraphs in English, so each translation needs exactly two blank lines.
   */
  readonly article_17_details: string;
  readonly article_17_header: string;
  readonly article_1_details: string;
  readonly article_1_header: string;
  readonly article_2_details: string;
  readonly article_2_header: string;
  readonly article_3_details: string;
  readonly article_3_header: string;
  readonly article_4_details: string;
  readonly article_4_header: string;
  readonly article_5_details: string;
  readonly article_5_header: string;
  readonly article_6_details: string;
  readonly article_6_header: string;
  readonly article_7_details: string;
  readonly article_7_header: string;
  readonly article_8_details: string;
  readonly article_8_header: string;
  readonly article_9_details: string;
  readonly article_9_header: string;
  /**
   * Whether a short word may equal the English one is settled per language: Persian, Indonesian,
   * Pashto and Vietnamese must keep it here, and the other seven must not.
   */
  readonly atm: string;
  readonly auditorium: string;
  readonly bank: string;
  readonly basic_information: string;
  readonly beach: string;
  readonly bordersCheckPoint: string;
  readonly branch: string;
  readonly bridge: string;
  readonly bulkMilkCoolers: string;
  readonly busStop: string;
  readonly camelRace: string;
  readonly cancel: string;
  readonly cellular_signal_limitations: string;
  readonly change_parking_mode_failed: string;
  readonly change_password: string;
  readonly changes: string;
  readonly changes_description: string;
  readonly chassis_number_vin: string;
  readonly children: string;
  readonly children_description: string;
  readonly chillingCenter: string;
  readonly circle: string;
  readonly clear_map: string;
  readonly collectionAddress: string;
  readonly command_history: string;
  readonly commands: string;
  readonly commercial_vehicle_shutdown: string;
  readonly common_vehicle_shutdown: string;
  readonly communication_problems: string;
  readonly confiscatedArea: string;
  readonly copied_to_clipboard: string;
  readonly current_location_only: string;
  readonly current_password: string;
  readonly custom: string;
  readonly custom_added_information: string;
  readonly custom_stored_info: string;
  readonly daily_distance: string;
  readonly daily_travel_summary: string;
  readonly dairies: string;
  readonly dashboard: string;
  readonly delete_geofence: string;
  readonly delete_poi: string;
  readonly depot: string;
  readonly desert: string;
  readonly details: string;
  readonly device: string;
  readonly device_expired: string;
  readonly device_id_imei: string;
  readonly device_id_info: string;
  readonly device_just_install: string;
  readonly device_model: string;
  readonly device_number_use: string;
  readonly device_online_message: string;
  readonly disable: string;
  readonly disable_parking: string;
  readonly disable_parking_confirmation: string;
  readonly disabled_parking_mode: string;
  readonly district: string;
  readonly edit_geofence: string;
  readonly edit_poi: string;
  readonly embassy: string;
  readonly enable: string;
  readonly enable_parking: string;
  readonly enable_parking_confirmation: string;
  readonly enable_parking_in_stop: string;
  readonly enabled_parking_mode: string;
  readonly enter_chassis_number_vin: string;
  readonly enter_command: string;
  readonly enter_expected_mileage: string;
  readonly enter_key: string;
  readonly enter_object_name: string;
  readonly enter_poi_name: string;
  readonly enter_zone_name: string;
  readonly enter_value: string;
  readonly enter_vehicle_make: string;
  readonly enter_vehicle_model: string;
  readonly enter_vehicle_model_year: string;
  readonly enter_vehicle_plate_number: string;
  readonly expected_mileage: string;
  readonly expired: string;
  readonly expiresIn: string;
  readonly expiresOn: string;
  readonly expiry_date: string;
  readonly facility: string;
  readonly factory: string;
  readonly failed_load_report: string;
  readonly farm: string;
  readonly fireStation: string;
  readonly for_one_day: string;
  readonly for_one_hour: string;
  readonly for_one_week: string;
  readonly for_three_hour: string;
  readonly freeZone: string;
  readonly fuel_type: string;
  readonly fuelFillingStation: string;
  readonly garage: string;
  readonly gate: string;
  readonly geofence: string;
  readonly golfCourse: string;
  readonly governmentOffice: string;
  /**
   * Arabic, Hindi and Pashto have their own text for this abbreviation; the other languages keep
   * the English one.
   */
  readonly gps: string;
  readonly gps_accuracy: string;
  readonly gps_not_working: string;
  readonly ground: string;
  readonly hardware: string;
  /**
   * Hindi alone has its own text here.
   */
  readonly hce: string;
  readonly hello: string;
  readonly highway: string;
  readonly home: string;
  readonly home_screen: string;
  readonly hospital: string;
  readonly hotel: string;
  readonly how_we_use_information: string;
  readonly idle: string;
  readonly idle_duration: string;
  readonly ignition: string;
  readonly ignition_battery: string;
  readonly immobilize: string;
  readonly immobilize_confirm: string;
  readonly immobilize_note_desc: string;
  readonly include_sub_clients: string;
  readonly industrialArea: string;
  readonly information_we_collect: string;
  readonly interchange: string;
  readonly internet: string;
  readonly jetty: string;
  readonly keep_patience: string;
  readonly key: string;
  /**
   * Only Serbian shows the English text here, the reverse of the many keys where Serbian is the
   * only one translated.
   */
  readonly kmPost: string;
  readonly lake: string;
  readonly last_trip_distance: string;
  readonly last_trip_duration: string;
  readonly lease: string;
  /**
   * The English text carries its own list letter, "d.", so a screen that numbered these sections
   * itself would show the mark twice.
   */
  readonly legal_reasons: string;
  readonly levelCrossing: string;
  readonly limited_geographic_areas: string;
  readonly list: string;
  readonly live_map_view: string;
  readonly liveMap: string;
  readonly loading: string;
  readonly location_not_updated: string;
  readonly login: string;
  readonly logout: string;
  readonly map: string;
  readonly market: string;
  readonly max_speed: string;
  readonly metroDairies: string;
  readonly metroStation: string;
  readonly mileage_report: string;
  readonly militaryArea: string;
  readonly mobilize_confirm: string;
  readonly moments: string;
  readonly more: string;
  readonly mosque: string;
  readonly moving: string;
  readonly moving_duration: string;
  readonly natural_calamities: string;
  readonly network_suspension: string;
  readonly new_password: string;
  readonly no_data_selected_time: string;
  readonly noData: string;
  /**
   * The letter "b." is part of the English text.
   */
  readonly non_personal_info_use: string;
  readonly non_personal_information: string;
  readonly noObjectsHere: string;
  readonly notActivated: string;
  readonly notification: string;
  readonly notUpdatedYet: string;
  readonly object_icon: string;
  readonly object_name: string;
  readonly objects_status: string;
  readonly odometer: string;
  readonly officeBuilding: string;
  readonly offline: string;
  readonly ok_got_it: string;
  readonly open: string;
  readonly operation_unsuccessful: string;
  readonly otherPlaces: string;
  readonly palace: string;
  readonly parameters: string;
  readonly park: string;
  readonly parking: string;
  readonly password: string;
  readonly password_changed: string;
  readonly payment_due_date: string;
  readonly personal_info_use: string;
  /**
   * The letter "a." is part of the English text.
   */
  readonly personal_information: string;
  readonly pharmacy: string;
  readonly playback: string;
  readonly point_of_interest: string;
  readonly policeStation: string;
  readonly port: string;
  readonly postOffice: string;
  readonly preferredLanguage: string;
  readonly privacy_policy_title: string;
  readonly privacy_statement: string;
  readonly privacy_voice_feature_warning: string;
  readonly privacyPolicy: string;
  readonly push_alert_delay: string;
  readonly railwayStation: string;
  readonly rbtRoundAbout: string;
  readonly recycler: string;
  readonly rememberMe: string;
  readonly remote_support_recommendation: string;
  /**
   * The tests compare the whole English sentence, so rewording it means changing the test too. No
   * other language may repeat it.
   */
  readonly renew_device: string;
  readonly reports: string;
  readonly reseller: string;
  readonly resend: string;
  readonly restaurant: string;
  readonly retry: string;
  readonly retype_new_password: string;
  readonly road: string;
  readonly save: string;
  readonly save_in_progress: string;
  readonly school: string;
  readonly search: string;
  readonly security: string;
  readonly security_description: string;
  readonly select_an_option: string;
  readonly select_command: string;
  readonly select_icon: string;
  readonly select_poi_type: string;
  readonly selectLanguage: string;
  readonly selectPoi: string;
  readonly send_command: string;
  readonly sensitive_information: string;
  readonly sensitive_information_description: string;
  readonly server: string;
  readonly server_issues_message: string;
  readonly server_uptime_message: string;
  readonly service_agreement_title: string;
  readonly service_limitations: string;
  readonly serviceCentre: string;
  /**
   * The English text has to begin with the word "Services" and a space, which is all the tests fix
   * about its wording.
   */
  readonly services_activated: string;
  readonly settings: string;
  readonly settings_saved_successfully: string;
  readonly share: string;
  readonly share_location: string;
  readonly shoppingMall: string;
  readonly signal: string;
  readonly sim_number: string;
  readonly sim_provider: string;
  /**
   * The tests give its length as 250 characters with a tenth of leeway, so an English text of 225
   * to 275 passes if its opening stays the same.
   */
  readonly sms_alerts_message: string;
  readonly something_went_wrong: string;
  readonly stadium: string;
  readonly stateBorder: string;
  readonly stockyard: string;
  readonly stop_duration: string;
  readonly stoppage_summary: string;
  readonly stopped: string;
  readonly street: string;
  readonly subDivision: string;
  readonly subStation: string;
  readonly successfulLogin: string;
  readonly supermarket: string;
  readonly temple: string;
  readonly tempoStand: string;
  readonly terms_of_use: string;
  readonly termsAndConditions: string;
  readonly text_copied_to_clipboard: string;
  readonly theater: string;
  readonly themePark: string;
  readonly today_distance: string;
  readonly tollTaxStation: string;
  readonly total_trips: string;
  readonly touristPlace: string;
  readonly tower: string;
  readonly travelled_distance: string;
  readonly trip_distance: string;
  readonly trip_duration: string;
  readonly trips_summary: string;
  readonly truckTerminus: string;
  readonly tunnel: string;
  readonly undo: string;
  readonly university: string;
  readonly unloading: string;
  readonly unmarked: string;
  readonly update: string;
  readonly username: string;
  readonly value: string;
  readonly vehicle_details: string;
  readonly vehicle_information: string;
  readonly vehicle_limitations: string;
  readonly vehicle_make: string;
  readonly vehicle_model: string;
  readonly vehicle_model_year: string;
  readonly vehicle_plate_number: string;
  readonly warehouse: string;
  readonly waterfall: string;
  readonly waterpark: string;
  readonly wayBridge: string;
  readonly weighBridge: string;
  readonly wireless_network: string;
  readonly yard: string;
  readonly zone_not_found: string;
}

/**
 * The union of the key names, for code that picks a message by a variable key; a misspelt key is
 * then a compile error.
 */
export type MessageKey = keyof AppLocalizations;

/**
 * Each import sits inside a function, so building this object fetches nothing but English, which
 * is already imported above. The order of the entries becomes the order of
 * `supportedLanguageCodes`, which the tests fix. `satisfies` checks that each entry yields a full
 * table while keeping the exact keys for the type below. A new right-to-left language also has to
 * join `rightToLeftLanguages`.
 */
const tables = {
  ar: lazyModule(() => import('./app_localizations_ar').then((m) => m.AppLocalizationsAr)),
  de: lazyModule(() => import('./app_localizations_de').then((m) => m.AppLocalizationsDe)),
  en: atHand<AppLocalizations>(AppLocalizationsEn),
  es: lazyModule(() => import('./app_localizations_es').then((m) => m.AppLocalizationsEs)),
  fa: lazyModule(() => import('./app_localizations_fa').then((m) => m.AppLocalizationsFa)),
  fr: lazyModule(() => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr)),
  hi: lazyModule(() => import('./app_localizations_hi').then((m) => m.AppLocalizationsHi)),
  id: lazyModule(() => import('./app_localizations_id').then((m) => m.AppLocalizationsId)),
  ps: lazyModule(() => import('./app_localizations_ps').then((m) => m.AppLocalizationsPs)),
  pt: lazyModule(() => import('./app_localizations_pt').then((m) => m.AppLocalizationsPt)),
  sr: lazyModule(() => import('./app_localizations_sr').then((m) => m.AppLocalizationsSr)),
  vi: lazyModule(() => import('./app_localizations_vi').then((m) => m.AppLocalizationsVi)),
} as const satisfies Readonly<Record<string, LazyModule<AppLocalizations>>>;

/**
 * Derived from the object, so a code of this type always has an entry, and `tables[language]`
 * needs no check for a missing one.
 */
export type SupportedLanguageCode = keyof typeof tables;

/** The language codes that have a table, in the order in which the lookup compares them. */
export const supportedLanguageCodes: readonly SupportedLanguageCode[] = Object.freeze(
  Object.keys(tables) as SupportedLanguageCode[],
);

/**
 * Kept apart from the tables, so the direction is known before a language's table has loaded. The
 * element type is `string` so that `has` accepts any parsed language, not just a supported code.
 */
const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'ps']);

/** A locale tag such as "pt-BR", "sr_Cyrl_RS" or "in", read in its current form ("in" is "id"). */
function parseLocale(locale: string): Intl.Locale | undefined {
  // `Intl.Locale` throws a `RangeError` for a malformed tag, which would otherwise escape from
  // `isSupported`, `isRtl` and the resolving functions.
  try {
    // `Intl.Locale` accepts only hyphens, so "pt_BR" would be rejected without the replacement.
    // The constructor also normalises the tag, which is what turns "in" into "id" and "sr_cyrl_rs"
    // into "sr-Cyrl-RS".
    return new Intl.Locale(locale.replaceAll('_', '-'));
  } catch {
    // Callers treat a malformed tag like a language without a table, so both end in the same
    // fallback or the same error.
    return undefined;
  }
}

/**
 * The one place where a locale is matched to a table; the check, the lookup, the loading and the
 * resolving all go through it, so they cannot disagree about which languages are supported.
 */
function supportedLanguageOf(locale: string): SupportedLanguageCode | undefined {
  // Script and country are dropped here: "sr-Cyrl-RS" and "sr_Latn" both become "sr". A malformed
  // tag gives undefined, which equals no code.
  const language = parseLocale(locale)?.language;
  // Returning the found code instead of the parsed string gives the narrow type without a cast.
  return supportedLanguageCodes.find((code) => code === language);
}

/** Whether the locale's language has a table; its country and script do not matter. */
export function isSupported(locale: string): boolean {
  // True says only that a table exists, not that it has loaded: `lookupAppLocalizations` can still
  // throw for a locale that passes this check.
  return supportedLanguageOf(locale) !== undefined;
}

/** Whether screens in the locale's language are laid out right to left. */
export function isRtl(languageCode: string): boolean {
  // A full locale works as well as a bare code: "fa-IR" and "ps_AF" are reduced to "fa" and "ps"
  // before the set is asked.
  const language = parseLocale(languageCode)?.language;
  // A malformed tag counts as left to right, which matches the English text shown for it.
  return language !== undefined && rightToLeftLanguages.has(language);
}

/** Language, script and country of a locale joined by "_", as the failure text names it. */
function localeText(locale: string): string {
  const parsed = parseLocale(locale);
  // A tag that cannot be parsed is shown as it came, so the message still tells which value was
  // passed.
  if (parsed === undefined) return locale;
  // The parts are in normalised form: "xx-Latn-US" becomes "xx_Latn_US". The filter matters when a
  // part is absent, because `join` writes undefined as nothing: "ja-JP" has no script and would
  // come out as "ja__JP" instead of "ja_JP".
  return [parsed.language, parsed.script, parsed.region]
    .filter((part) => part !== undefined)
    .join('_');
}

/** A locale without a table reached the lookup; the root's locale resolution should prevent it. */
export class UnsupportedLocaleError extends Error {
  /**
   * The `locale` property keeps the string exactly as the caller passed it, while the message
   * shows the form that `localeText` makes of it.
   */
  constructor(readonly locale: string) {
    // The tests compare the beginning of this message up to "Please report", so a change of
    // wording there has to be made in both places.
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report this problem together with a sample application that reproduces it ' +
        'and the configuration of the localizations generator.',
    );
    // An `Error` subclass otherwise reports its name as "Error"; a literal also stays the same
    // when a bundler shortens class names.
    this.name = 'UnsupportedLocaleError';
  }
}

/**
 * The table of the locale's language; a language without one throws `UnsupportedLocaleError`.
 * A table must have loaded first (`loadAppLocalizations`); English always has.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  // The two failures below are kept apart: a language without a table can never succeed, while a
  // missing load can be put right by awaiting `loadAppLocalizations` first.
  const language = supportedLanguageOf(locale);
  if (language === undefined) throw new UnsupportedLocaleError(locale);
  // Only what is already there is read. The function is synchronous, so it cannot wait for a
  // table.
  const table = tables[language].loaded;
  // A plain `Error`, so a caller that catches `UnsupportedLocaleError` does not mistake a load
  // that has not finished for an unsupported language.
  if (table === undefined) throw new Error(`the "${language}" message table has not loaded yet`);
  return table;
}

/** Loads the table the app shows for a locale: its language's own, or English for any other. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  // "pt-BR" loads Portuguese, while "ja" falls to the English entry and still yields a table.
  // English stands in only for an unsupported language: if an import fails, the promise is handed
  // on as it is and the caller has to deal with it.
  return tables[supportedLanguageOf(locale) ?? 'en'].load();
}

/**
 * The table the app shows for a locale: its language's own once loaded, or English for any
 * other language and until then.
 */
export function resolveAppLocalizations(locale: string): AppLocalizations {
  // The two fallbacks cover different cases: the first picks the English entry when the language
  // has no table, the second gives English while the language's own table is still missing. So
  // "pt-BR" gives English before its load and Portuguese after it, and a caller that must not show
  // English in between has to await the load first.
  return tables[supportedLanguageOf(locale) ?? 'en'].loaded ?? AppLocalizationsEn;
}
