// Which messages the legal pages show, in which order and in which role; the texts themselves
// are in the message table, in every language.
import type { AppLocalizations } from '../../gen_l10n/app_localizations';

type MessageKey = keyof AppLocalizations;

export type PrivacyRole = 'pageHeading' | 'subtitle' | 'sectionHeading' | 'paragraph';

export interface PrivacyItem {
  readonly key: MessageKey;
  readonly role: PrivacyRole;
}

const heading = (key: MessageKey): PrivacyItem => ({ key, role: 'sectionHeading' });
const paragraph = (key: MessageKey): PrivacyItem => ({ key, role: 'paragraph' });

/** The privacy policy from its page heading to its last paragraph; its button closes it. */
export const privacyPolicyItems: readonly PrivacyItem[] = [
  { key: 'privacyPolicy', role: 'pageHeading' },
  { key: 'privacy_policy_title', role: 'subtitle' },
  paragraph('privacy_statement'),
  heading('information_we_collect'),
  paragraph('personal_information'),
  paragraph('non_personal_information'),
  paragraph('device_id_info'),
  heading('how_we_use_information'),
  paragraph('personal_info_use'),
  paragraph('non_personal_info_use'),
  paragraph('device_number_use'),
  paragraph('legal_reasons'),
  heading('security'),
  paragraph('security_description'),
  heading('sensitive_information'),
  paragraph('sensitive_information_description'),
  heading('children'),
  paragraph('children_description'),
  heading('changes'),
  paragraph('changes_description'),
];

// The terms have no article 11: their numbering passes from 10 to 12.
const articleNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17] as const;

export interface TermsArticle {
  readonly header: MessageKey;
  readonly details: MessageKey;
}

export const termsArticles: readonly TermsArticle[] = articleNumbers.map((n) => ({
  header: `article_${n}_header`,
  details: `article_${n}_details`,
}));

export const serviceLimitations: readonly MessageKey[] = [
  'services_activated',
  'ignition_battery',
  'wireless_network',
  'communication_problems',
  'vehicle_limitations',
  'gps_not_working',
  'natural_calamities',
  'limited_geographic_areas',
  'cellular_signal_limitations',
  'network_suspension',
  'payment_due_date',
  'mileage_report',
  'gps_accuracy',
  'server_uptime_message',
  'server_issues_message',
  'remote_support_recommendation',
  'device_online_message',
  'privacy_voice_feature_warning',
  'commercial_vehicle_shutdown',
  'common_vehicle_shutdown',
  'push_alert_delay',
  'sms_alerts_message',
];

/** The agreement's heading: the edition's name and the translated title, joined as they stand. */
export function agreementHeading(appName: string, title: string): string {
  return `${appName}${title}`;
}
