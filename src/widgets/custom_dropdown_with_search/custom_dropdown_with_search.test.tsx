// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentConfiguration } from '../../config/themes';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { argbToCss } from '../../utils/colors';
import { CustomDropdownWithSearch } from './custom_dropdown_with_search';
import type { DropdownItem } from './dropdown_items';

/**
 * Two labels hold "truck" in different case, so one search text can prove both the narrowing and
 * the ignored case.
 */
const items: DropdownItem[] = [
  { value: 'car', label: 'Car' },
  { value: 'truck', label: 'Truck' },
  { value: 'big', label: 'Big TRUCK' },
];
const theme = getCurrentConfiguration();

/**
 * The scope supplies the texts the control reads through its localization hook. The default mock
 * is created anew on each call, so call counts don't carry over between tests.
 */
function show(value: string, onChanged = vi.fn(), hint?: string) {
  const view = render(
    <AppLocalizationsScope locale="en">
      <CustomDropdownWithSearch
        items={items}
        value={value}
        onChanged={onChanged}
        themeConfig={theme}
        hint={hint}
      />
    </AppLocalizationsScope>,
  );
  return { view, onChanged };
}

const fieldText = () => screen.getByTestId('customDropdownWithSearch_text');
/**
 * The queryAll form gives an empty list instead of throwing when no entries are on screen.
 */
const listed = () =>
  screen.queryAllByTestId('customDropdownWithSearch_item').map((b) => b.textContent);
const open = () => fireEvent.click(screen.getByTestId('customDropdownWithSearch'));
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('customDropdownWithSearch_search'), {
    target: { value: text },
  });

afterEach(cleanup);

describe('CustomDropdownWithSearch', () => {
  // Without a hint, only the empty value counts as unchosen: "bus" finds no label, so the field
  // stays blank in the normal colour.
  it.each([
    ['no value', '', 'Select an option', 'rgb(158, 158, 158)'],
    ['a value no entry has', 'bus', '', argbToCss(theme.secondaryColor)],
    ['a known value', 'truck', 'Truck', argbToCss(theme.secondaryColor)],
  ])('shows %s', (_what, value, text, colour) => {
    show(value);
    expect(fieldText().textContent).toBe(text);
    // Passing the expected colour through a real element gives both sides the same notation before
    // they are compared.
    const probe = document.createElement('span');
    probe.style.color = colour;
    expect(fieldText().style.color).toBe(probe.style.color);
  });

  // With a hint given, an empty label is enough to show it, so "bus" now reads "Vehicle type".
  it.each([
    ['no value', '', 'Vehicle type'],
    ['a value no entry has', 'bus', 'Vehicle type'],
    ['a known value', 'truck', 'Truck'],
  ])('with a hint of its own, shows for %s: %s', (_what, value, text) => {
    show(value, vi.fn(), 'Vehicle type');
    expect(fieldText().textContent).toBe(text);
  });

  it('follows a new value from the screen', () => {
    const { view } = show('car');
    // Rerendering keeps the control's state, so the label changes only because the new value
    // differs from the one last seen.
    view.rerender(
      <AppLocalizationsScope locale="en">
        <CustomDropdownWithSearch
          items={items}
          value="big"
          onChanged={vi.fn()}
          themeConfig={theme}
        />
      </AppLocalizationsScope>,
    );
    expect(fieldText().textContent).toBe('Big TRUCK');
  });

  it('narrows by label ignoring case, and keeps the text but lists everything on reopening', async () => {
    show('');
    open();
    type('tru');
    expect(listed()).toEqual(['Truck', 'Big TRUCK']);
    fireEvent.click(screen.getAllByTestId('customDropdownWithSearch_item')[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('customDropdownWithSearch_sheet')).toBeNull());
    open();
    // The search text outlives the sheet, but opening resets the filtered list to null, which
    // lists every entry until the next keystroke.
    expect((screen.getByTestId('customDropdownWithSearch_search') as HTMLInputElement).value).toBe(
      'tru',
    );
    expect(listed()).toEqual(['Car', 'Truck', 'Big TRUCK']);
  });

  it('hands over the tapped entry once, shows its label and closes', async () => {
    const { onChanged } = show('car');
    open();
    fireEvent.click(screen.getByText('Big TRUCK'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(items[2]);
    // The value prop is still "car" here; the new label comes from the control's own state, set by
    // the pick.
    expect(fieldText().textContent).toBe('Big TRUCK');
    await waitFor(() => expect(screen.queryByTestId('customDropdownWithSearch_sheet')).toBeNull());
  });

  it('closes on the back button without a pick', () => {
    const { onChanged } = show('car');
    open();
    // This register runs the handler at once, in place of the toolkit's choice by priority.
    const back = new CustomEvent('ionBackButton', {
      detail: { register: (_priority: number, handler: () => void) => handler() },
    });
    // The event is dispatched directly, so act is needed to apply the state change before the
    // checks.
    act(() => {
      document.dispatchEvent(back);
    });
    expect(screen.queryByTestId('customDropdownWithSearch_sheet')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('marks the shown label in bold', () => {
    show('truck');
    open();
    const weights = screen
      .getAllByTestId('customDropdownWithSearch_item')
      .map((b) => b.style.fontWeight);
    // Bold follows the shown label, not the value, and the styles read back as strings.
    expect(weights).toEqual(['400', '700', '400']);
  });
});
