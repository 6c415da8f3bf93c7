// The two choices of the More tab: the tab the app opens on and the language it speaks, with
// the texts their rows show. The home-screen labels are the same English texts in every language;
// each language is named in English and in its own script.

export interface ChoiceOption {
  readonly key: string;
  readonly label: string;
}

export const homeScreenOptions: readonly ChoiceOption[] = [
  { key: 'dashboard', label: 'Dashboard' },
  { key: 'list', label: 'List View' },
  { key: 'map', label: 'Map View' },
];

export const languageOptions: readonly ChoiceOption[] = [
  { key: 'en', label: 'English' },
  { key: 'ar', label: 'Arabic (عربي)' },
  { key: 'pt', label: 'Portuguese (Português)' },
  { key: 'vi', label: 'Vietnamese (Tiếng Việt)' },
  { key: 'fr', label: 'French (Français)' },
  { key: 'de', label: 'German (Deutsch)' },
  { key: 'es', label: 'Spanish (Español)' },
  { key: 'id', label: 'Indonesian (Bahasa)' },
  { key: 'hi', label: 'Hindi (हिन्दी)' },
  { key: 'fa', label: 'Persian (فارسی)' },
  { key: 'ps', label: 'Pashto (پښتو)' },
  { key: 'sr', label: 'Serbian (српски)' },
];

/** The home-screen row's value: the key's label, "Dashboard" for a key of no option. */
export function homeScreenLabel(key: string): string {
  return homeScreenOptions.find((option) => option.key === key)?.label ?? 'Dashboard';
}

/** The language row's value, "English - en"; a code of no option is shown by itself. */
export function languageRowValue(code: string): string {
  const name = languageOptions.find((option) => option.key === code)?.label ?? code;
  return `${name} - ${code}`;
}
