// A form field showing the label of the chosen entry; a tap opens a bottom sheet where the
// entries can be narrowed by typing and one is chosen by a tap.
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { argbToCss } from '../../utils/colors';
import { DropdownFace } from './dropdown_face';
import { filterItems, labelOf, type DropdownItem } from './dropdown_items';
import './custom_dropdown_with_search.css';
import { ModalOverlay } from './modal_overlay';

export interface CustomDropdownWithSearchProps<T extends DropdownItem> {
  readonly items: readonly T[];
  /** The empty text means nothing is chosen. */
  readonly value: string;
  readonly onChanged: (item: T) => void;
  readonly themeConfig: ThemeConfiguration;
  /** Shown in grey while nothing is chosen or no entry holds the value; "Select an option" unless given. */
  readonly hint?: string;
  readonly testId?: string;
}

export function CustomDropdownWithSearch<T extends DropdownItem>(
  props: CustomDropdownWithSearchProps<T>,
) {
  const { items, value, onChanged, themeConfig, hint, testId = 'customDropdownWithSearch' } = props;
  const texts = useAppLocalizations();
  const [label, setLabel] = useState(() => labelOf(items, value));
  const [shownValue, setShownValue] = useState(value);
  const [open, setOpen] = useState(false);
  // Kept for the control's whole life, across openings of the sheet.
  const [searchText, setSearchText] = useState('');
  // Each opening lists every entry until the search text next changes.
  const [filtered, setFiltered] = useState<readonly T[] | null>(null);

  if (value !== shownValue) {
    setShownValue(value);
    setLabel(labelOf(items, value));
  }

  const pick = (item: T) => {
    onChanged(item);
    setLabel(item.label);
    setOpen(false);
  };
  const secondary = argbToCss(themeConfig.secondaryColor);
  const rows = filtered ?? items;
  const hinted = value === '' || (hint !== undefined && label === '');

  return (
    <>
      <DropdownFace
        text={hinted ? (hint ?? texts.select_an_option) : label}
        placeholder={hinted}
        themeConfig={themeConfig}
        testId={testId}
        onClick={() => {
          setFiltered(null);
          setOpen(true);
        }}
      />
      <ModalOverlay
        placement="bottom"
        open={open}
        onClose={() => setOpen(false)}
        testId={`${testId}_sheet`}
      >
        <div
          className="dropdown-sheet-body"
          style={{ background: argbToCss(themeConfig.defaultBackground) }}
        >
          <label className="dropdown-search" style={{ color: secondary }}>
            <IonIcon icon={search} aria-hidden="true" />
            <input
              type="text"
              placeholder={texts.search}
              aria-label={texts.search}
              data-testid={`${testId}_search`}
              value={searchText}
              onChange={(event) => {
                setSearchText(event.target.value);
                setFiltered(filterItems(items, event.target.value));
              }}
            />
          </label>
          <ul className="dropdown-list">
            {rows.map((item, index) => (
              <li key={`${index}:${item.value}`}>
                <button
                  type="button"
                  data-testid={`${testId}_item`}
                  style={{ color: secondary, fontWeight: item.label === label ? 700 : 400 }}
                  onClick={() => pick(item)}
                >
                  {item.label}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </ModalOverlay>
    </>
  );
}
