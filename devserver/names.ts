// Every name the stand-in stores (an object's, a place's, a company's, a person's, a command's)
// is at most this long; a longer one is refused with 400 rather than kept.
export const maxNameLength = 200;

/** What is wrong with a name that is too long; null when it fits. */
export function longNameText(field: string, name: string): string | null {
  return name.length > maxNameLength
    ? `"${field}" may hold at most ${maxNameLength} characters`
    : null;
}
