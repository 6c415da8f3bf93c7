// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import type { JsonMap } from '../../models/json';
import { installPlatform } from '../../platform/platform';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { err, ok, type Result } from '../../utils/result';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { ClientForm } from './client_form';

// Vitest hoists this call above the imports, so the form gets the fake banner too. The tests can
// then check text and colour without a banner being drawn.
vi.mock('../../widgets/snack_bar/snack_bar', () => ({ showSnackBar: vi.fn() }));

/**
 * Serves both as the one row of the client list and as the client selected in the app, which makes
 * it the prefilled parent.
 */
const northwind: JsonMap = {
  id: 'c-northwind',
  compName: 'Northwind Logistics',
  compPrimaryUser: 'northwind',
  compIsReseller: true,
  compTimeZone: 'Europe/Berlin',
  compCountry: 'Germany',
};

let clients: ClientRepository;
let session: AuthenticationRepository;
/**
 * What the client list request will answer. A test assigns it before show() to delay the list or
 * let it fail.
 */
let list: Promise<Result<JsonMap[]>>;

beforeEach(() => {
  // A fresh in-memory store for each test, installed before the repositories are built, so a
  // client selected in one test is not found by the next.
  installPlatform({ secureStore: new MemorySecureStore() });
  session = new AuthenticationRepository();
  clients = new ClientRepository();
  list = Promise.resolve(ok([northwind]));
  // The arrow function reads the variable at the time of the call. Returning the promise directly
  // would fix it to the value set here and ignore what a test assigns later.
  vi.spyOn(clients, 'getClientsList').mockImplementation(() => list);
  // The fake banner is created once for the whole module, so calls from an earlier test have to be
  // dropped before they are counted.
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the form with the two repositories it looks up. The form asks for the list as soon as it
 * mounts, so the list and the selected client must be set up before this call.
 */
function show() {
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[
          register(ClientRepository, () => clients),
          register(AuthenticationRepository, () => session),
        ]}
      >
        <ClientForm />
      </Provide>
    </AppLocalizationsScope>,
  );
}

const pickerText = (row: string) => screen.getByTestId(`clientForm_${row}_picker_text`).textContent;
const type = (row: string, text: string) =>
  fireEvent.change(screen.getByTestId(`clientForm_${row}_input`), { target: { value: text } });

/**
 * Fills the four required text rows and leaves e-mail and mobile empty, which the checks accept.
 * The pickers are not touched; they depend on the prefill.
 */
function fillTexts() {
  type('compName', 'Kestrel Vans');
  type('contactPerson', 'Ida Ruud');
  type('username', 'kestrel');
  type('password', 'secret-1');
}

describe('client account form', () => {
  it('covers the form until the list is there, then prefills from the selected client', async () => {
    await session.persistSelClient(northwind);
    // The promise constructor runs its callback at once, so answer is set before it is used. The
    // compiler cannot see that, hence the exclamation mark.
    let answer!: (result: Result<JsonMap[]>) => void;
    list = new Promise((resolve) => (answer = resolve));
    show();
    expect(screen.getByTestId('clientForm_loading')).toBeTruthy();
    answer(ok([northwind]));
    await waitFor(() => expect(pickerText('parent')).toBe('Northwind Logistics (northwind)'));
    expect(screen.queryByTestId('clientForm_loading')).toBeNull();
    expect(pickerText('timeZone')).toContain('Berlin');
    expect(pickerText('country')).toBe('Germany');
  });

  // A client is selected here as well, so the empty parent picker shows that a failed list skips
  // the prefill altogether.
  it('opens without candidates or prefill when the list fails, and says nothing', async () => {
    await session.persistSelClient(northwind);
    list = Promise.resolve(err('Unable to connect to the Internet'));
    show();
    await waitFor(() => expect(screen.queryByTestId('clientForm_loading')).toBeNull());
    expect(pickerText('parent')).toBe('Select an option');
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('shows the failing rows and sends nothing until they pass', async () => {
    const sent = vi.spyOn(clients, 'addClient');
    // No client has been selected in this test, so all three pickers stay empty and the parent row
    // fails along with the two rows spoiled below.
    show();
    await waitFor(() => expect(screen.queryByTestId('clientForm_loading')).toBeNull());
    fillTexts();
    type('compName', '');
    type('email', 'ida@kestrel');
    fireEvent.click(screen.getByTestId('clientForm_save'));
    expect(screen.getByTestId('clientForm_notice').textContent).toBe(
      'Please fill in all required fields',
    );
    expect(screen.getByTestId('clientForm_compName_problem').textContent).toBe(
      'This field is required',
    );
    expect(screen.getByTestId('clientForm_email_problem').textContent).toBe(
      'Enter a valid email address',
    );
    expect(screen.getByTestId('clientForm_parent_problem')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
  });

  it('closes with its own banner on success, and keeps everything on a failure', async () => {
    await session.persistSelClient(northwind);
    const popped = vi.spyOn(appNavigator, 'pop').mockResolvedValue(true);
    // The first save fails and the second succeeds, which lets one mounted form go through both
    // outcomes.
    const sent = vi
      .spyOn(clients, 'addClient')
      .mockResolvedValueOnce(err('Something Went Wrong!'))
      .mockResolvedValueOnce(ok('Client Successfully Added!'));
    show();
    await waitFor(() => expect(pickerText('parent')).toBe('Northwind Logistics (northwind)'));
    fillTexts();
    // The box starts unticked although the selected client is itself a reseller, because the
    // prefill covers the three pickers and not this flag.
    fireEvent.click(screen.getByTestId('clientForm_isReseller'));

    fireEvent.click(screen.getByTestId('clientForm_save'));
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Something Went Wrong!', 0xfff44336),
    );
    expect(popped).not.toHaveBeenCalled();
    expect((screen.getByTestId('clientForm_username_input') as HTMLInputElement).value).toBe(
      'kestrel',
    );

    // Nothing is typed again before the retry; it passes the checks because the failure left texts
    // and choices in place.
    fireEvent.click(screen.getByTestId('clientForm_save'));
    await waitFor(() => expect(popped).toHaveBeenCalledOnce());
    expect(showSnackBar).toHaveBeenLastCalledWith('Settings saved successfully', 0xff4caf50);
    // Index 1 is the retry. The country goes out as the lower-case value, not as the label
    // 'Germany' that the picker shows.
    expect(sent.mock.calls[1]?.[0]).toMatchObject({
      compParentId: 'c-northwind',
      compTimeZone: 'Europe/Berlin',
      compCountry: 'germany',
      compIsReseller: true,
    });
  });
});
