// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { getCurrentConfiguration } from '../../config/themes';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { sampleObjectModel } from '../../models/test_fixtures';
import { ChooseObjectIconScreen } from './choose_object_icon_screen';

/**
 * Mounts the chooser for an object of the given type and returns the two spies through which its
 * outcome can be seen: the callback that receives the key, and the navigator's pop.
 */
function show(objectType: string) {
  const updateIcon = vi.fn();
  // Replaced by a resolved promise, so that closing is recorded without a real navigation stack.
  const pop = vi.spyOn(appNavigator, 'pop').mockResolvedValue(true);
  // Just the two members this test supplies for the screen's listener: a current state, and a
  // listen that returns an unsubscribe function for unmounting.
  const objects = { state: null, listen: () => () => {} } as unknown as ObjectBloc;
  render(
    <AppLocalizationsScope locale="en">
      <Provide registrations={[register(ObjectBloc, () => objects)]}>
        <ChooseObjectIconScreen
          object={sampleObjectModel({ objectType })}
          updateIcon={updateIcon}
          themeConfig={getCurrentConfiguration()}
        />
      </Provide>
    </AppLocalizationsScope>,
  );
  return { updateIcon, pop };
}

/**
 * Returns a list rather than a single label, so two tiles marked at once would fail the comparison
 * as well.
 */
const marked = () =>
  screen
    .getAllByTestId('objectIcon')
    .filter((tile) => tile.getAttribute('aria-pressed') === 'true')
    .map((tile) => tile.getAttribute('aria-label'));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ChooseObjectIconScreen', () => {
  it('marks the stored icon, and hands over only the last one tapped when done', () => {
    const { updateIcon, pop } = show('Bin Truck');
    expect(screen.getAllByTestId('objectIcon')).toHaveLength(27);
    expect(marked()).toEqual(['Bin Truck']);
    // Tapping the marked tile again must leave it marked; the tiles choose, they do not toggle.
    fireEvent.click(screen.getByRole('button', { name: 'Bin Truck' }));
    expect(marked()).toEqual(['Bin Truck']);
    fireEvent.click(screen.getByRole('button', { name: 'Van' }));
    fireEvent.click(screen.getByRole('button', { name: 'lct' }));
    expect(updateIcon).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('chooseIcon_done'));
    // Compares the whole call list, so an extra call for the earlier tap on Van would fail too.
    expect(updateIcon.mock.calls).toEqual([['lct']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('marks no tile for a type spelled otherwise, and hands that type back unchanged', () => {
    // No key equals this text exactly, so every tile stays unpressed while the state still holds
    // it.
    const { updateIcon } = show('3 Wheeler');
    expect(marked()).toEqual([]);
    fireEvent.click(screen.getByTestId('chooseIcon_done'));
    expect(updateIcon).toHaveBeenCalledWith('3 Wheeler');
  });
});
