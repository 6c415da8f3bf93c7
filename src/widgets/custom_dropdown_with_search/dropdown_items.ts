// The choice logic of the searchable dropdown, apart from its field and sheet.

export interface DropdownItem {
  readonly value: string;
  readonly label: string;
}

/** The label of the first entry holding the value; the empty text when none does. */
export function labelOf(items: readonly DropdownItem[], value: string): string {
  return items.find((item) => item.value === value)?.label ?? '';
}

/** The entries whose label contains the search text, letter case ignored, nothing trimmed. */
export function filterItems<T extends DropdownItem>(items: readonly T[], text: string): T[] {
  const needle = text.toLowerCase();
  return items.filter((item) => item.label.toLowerCase().includes(needle));
}
