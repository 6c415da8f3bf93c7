// The search bar floating over the point-of-interest map: one line for "latitude, longitude",
// whose keyboard action is a search. It is translucent while unfocused and white while the
// user types; the text it holds stays until the user changes it.
import { useState, type RefObject } from 'react';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { search } from 'ionicons/icons';
import { argbToCss } from '../../utils/colors';
import './google_map_search_bar.css';

export interface GoogleMapSearchBarProps {
  readonly onChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  /** The page owns the field, to take its focus away. */
  readonly focus: RefObject<HTMLInputElement | null>;
  readonly hintText: string;
}

const colors = {
  unfocused: { background: 0x90ffffff, hint: 0xff757575 },
  focused: { background: 0xffffffff, hint: 0xffe1e1e1 },
} as const;

export function GoogleMapSearchBar({
  onChange,
  onSubmit,
  focus,
  hintText,
}: GoogleMapSearchBarProps) {
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  const shown = focused ? colors.focused : colors.unfocused;
  return (
    <label
      className="map-search-bar"
      style={{
        background: argbToCss(shown.background),
        ['--map-search-hint' as string]: argbToCss(shown.hint),
      }}
      data-testid="poi_search_bar"
    >
      <AssetIcon src="assets/images/search.png" fallback={search} size={22} tint={0xffaeaeae} />
      <input
        ref={focus}
        type="text"
        enterKeyHint="search"
        placeholder={hintText}
        aria-label={hintText}
        value={text}
        data-testid="poi_search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit(text);
        }}
      />
    </label>
  );
}
