// The interface toolkit's own texts (the back button's label and the like). They ship in
// English only, and every locale falls back to them, Persian included.

export interface MaterialLocalizations {
  readonly backButtonTooltip: string;
  readonly closeButtonTooltip: string;
}

const english: MaterialLocalizations = Object.freeze({
  backButtonTooltip: 'Back',
  closeButtonTooltip: 'Close',
});

export function materialLocalizationsFor(_locale: string): MaterialLocalizations {
  return english;
}
