// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import type { JsonMap } from '../../models/json';
import { installPlatform } from '../../platform/platform';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { CustomerTreeView } from './customer_tree_view';

/**
 * The primary user falls back to the id, so `client('north', 'fleet', 'Northwind')` is shown as
 * "Northwind (north)".
 */
function client(id: string, compParentId: string, compName: string, compPrimaryUser = id): JsonMap {
  return { id, compParentId, compName, compPrimaryUser, compIsReseller: false };
}

/**
 * Fleet, north and harbor form a chain three levels deep; the other three are top-level. Abc and
 * twin share the primary user "fleet1", so only the id tells a pick of one from the other. The
 * last entry has the four texts `parseNodes` needs, so it gets a row, but it lacks the
 * `compIsReseller` the others carry.
 */
const clients = [
  client('fleet', '0', 'Brindlex Fleet'),
  client('north', 'fleet', 'Northwind'),
  client('harbor', 'north', 'Harbor Freight'),
  client('abc', '0', 'ABC Transport', 'fleet1'),
  { ...client('twin', '0', 'Twin Haulage'), compPrimaryUser: 'fleet1' },
  { id: 'broken', compParentId: '0', compName: 'Broken', compPrimaryUser: 'broken' },
];

/**
 * Replaced before each test, so a selection stored by one test is not read by the next.
 */
let store: MemorySecureStore;

/**
 * Returns the callback, so that a test can check what the page handed over.
 */
function show(onSelected = vi.fn()) {
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[register(AuthenticationRepository, () => new AuthenticationRepository())]}
      >
        <CustomerTreeView clients={clients} onSelected={onSelected} />
      </Provide>
    </AppLocalizationsScope>,
  );
  return onSelected;
}

/**
 * The text of a name button joins its marked and unmarked spans, so a highlighted title still
 * reads as one string.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^customerTreeView_name_/).map((row) => row.textContent);
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('customerTreeView_search'), { target: { value: text } });

// The `pop` spy stands in for real navigation, so the page stays mounted after a pick and its
// title can still be checked.
beforeEach(() => {
  store = new MemorySecureStore();
  installPlatform({ secureStore: store });
  vi.spyOn(appNavigator, 'pop').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CustomerTreeView', () => {
  // The page reads the stored selection when it mounts, so the first page has to be unmounted and
  // a second one rendered to see the written value.
  it('titles the page with the stored selection, or the default name', async () => {
    show();
    expect(screen.getByTestId('customerTreeView_title').textContent).toBe('Default Company Name');
    cleanup();
    await store.write(
      'selClient',
      JSON.stringify({ ...client('north', 'fleet', 'Northwind'), params: {} }),
    );
    show();
    await waitFor(() =>
      expect(screen.getByTestId('customerTreeView_title').textContent).toBe('Northwind'),
    );
  });

  // The query is trimmed and lower-cased to "harbor" and matches one of six nodes, hence "1/6".
  // Top-level rows stay listed without a match; only children are filtered. Collapsing north hides
  // harbor, and north's badge counts that one match.
  it('searches down to a grandchild, with counts and a badge on a collapsed parent', () => {
    show();
    type('  HARBOR ');
    expect(shownRows()).toEqual([
      'Brindlex Fleet (fleet)',
      'Northwind (north)',
      'Harbor Freight (harbor)',
      'ABC Transport (fleet1)',
      'Twin Haulage (fleet1)',
      'Broken (broken)',
    ]);
    expect(screen.getByTestId('customerTreeView_count').textContent).toBe('1/6');
    fireEvent.click(screen.getByTestId('customerTreeView_toggle_north'));
    expect(screen.getByTestId('customerTreeView_badge_north').textContent).toBe('1');
    expect(shownRows()).not.toContain('Harbor Freight (harbor)');
  });

  // "abc" is found in the lower-cased company name but not in the displayed "ABC Transport
  // (fleet1)", so nothing is marked and the row is dimmed.
  it('dims a lower-case match that the displayed title spells otherwise, and clears on blanks', () => {
    show();
    type('abc');
    const abc = screen.getByTestId('customerTreeView_name_abc');
    expect(abc.querySelector('mark')).toBeNull();
    expect(abc.style.opacity).toBe('0.9');
    // A search is under way here, so blanks end it and also empty the field.
    type('   ');
    expect(screen.queryByTestId('customerTreeView_count')).toBeNull();
    expect((screen.getByTestId('customerTreeView_search') as HTMLInputElement).value).toBe('');
    expect(shownRows()).toHaveLength(6);
  });

  it('stores the picked client by its id, hands it over and closes', async () => {
    const onSelected = show();
    fireEvent.click(screen.getByTestId('customerTreeView_name_twin'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0]?.[0].props).toEqual(['twin', 'Twin Haulage', 'fleet1', false]);
    expect(appNavigator.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('customerTreeView_title').textContent).toBe('Twin Haulage');
    // The page does not wait for the write before it closes, so the stored entry may appear later
    // than the callback.
    await waitFor(() => expect(store.entries.has('selClient')).toBe(true));
    expect(JSON.parse(store.entries.get('selClient') ?? '{}').id).toBe('twin');
  });

  it('stays open and stores nothing for a client it cannot read', async () => {
    const onSelected = show();
    // The async `act` lets pending promises settle first; otherwise the checks for absent effects
    // could pass too early.
    await act(async () => {
      fireEvent.click(screen.getByTestId('customerTreeView_name_broken'));
    });
    expect(onSelected).not.toHaveBeenCalled();
    expect(appNavigator.pop).not.toHaveBeenCalled();
    expect(store.entries.has('selClient')).toBe(false);
  });
});
