// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { loadAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { ResellerScreen } from './reseller_screen';

// The spy sits on the shared navigator object, so it has to be taken off again, and the rendered
// tree removed, before another test runs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('names two tiles in the chosen language and two in English, and each opens the client form', async () => {
  const ar = await loadAppLocalizations('ar');
  // Replacing the call keeps the clicks from navigating, and the resolved promise stands in for a
  // finished push.
  const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  render(
    <AppLocalizationsScope locale="ar">
      <ResellerScreen />
    </AppLocalizationsScope>,
  );
  // Filtering by test id prefix leaves out other buttons the page may hold, while keeping the
  // tiles in document order for the comparison below.
  const tiles = screen
    .getAllByRole('button')
    .filter((b) => b.dataset.testid?.startsWith('reseller_'));
  expect(tiles.map((tile) => tile.textContent)).toEqual([
    ar.add_client,
    ar.add_object,
    'Migrate Object',
    'Subscription',
  ]);
  for (const tile of tiles) fireEvent.click(tile);
  // Comparing the full call list proves one push per tile, each with the path as its sole
  // argument.
  expect(pushed.mock.calls).toEqual(Array.from({ length: 4 }, () => ['/client-form']));
});
