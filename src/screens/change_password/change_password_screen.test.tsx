// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { AuthenticationBloc } from '../../blocs/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from '../../blocs/auth/authentication_event';
import { UserBloc } from '../../blocs/user/user_bloc';
import { ChangePasswordEvent } from '../../blocs/user/user_event';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { installPlatform } from '../../platform/platform';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { OverlayHost } from '../../widgets/overlay_host/overlay_host';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { ChangePasswordScreen } from './change_password_screen';

// Vitest moves this above the imports, so the screen and this test share the same mock function
// and no real snack bar is drawn.
vi.mock('../../widgets/snack_bar/snack_bar', () => ({ showSnackBar: vi.fn() }));

/**
 * Kept outside the setup so that a case can spy on the very instances the screen was given.
 */
let userBloc: UserBloc;
let authenticationBloc: AuthenticationBloc;
let users: UserRepository;

// Builds the real blocs over a stored session whose password is 'demo'. The cases rely on that:
// 'demo' is accepted as the current password and 'wrong' is refused.
beforeEach(async () => {
  // A new in-memory store for each test, installed before the session is created and written, so
  // no credentials carry over between cases.
  installPlatform({ secureStore: new MemorySecureStore() });
  const session = new AuthenticationRepository();
  await session.persistUsernameAndPassword({
    username: 'demo',
    password: 'demo',
    server: 'default',
  });
  users = new UserRepository(session);
  userBloc = new UserBloc(session, users);
  authenticationBloc = new AuthenticationBloc(session, { clearObjectsMap() {} });
  // The mock is created once for the whole file; without this, calls from earlier cases would add
  // to the count that the repeated-refusal case checks.
  vi.mocked(showSnackBar).mockClear();
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[
          register(UserBloc, () => userBloc),
          register(AuthenticationBloc, () => authenticationBloc),
        ]}
      >
        <ChangePasswordScreen />
      </Provide>
      <OverlayHost />
    </AppLocalizationsScope>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sets a field's whole text in one change event, replacing what was there.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe('change password screen', () => {
  it('hands the three texts over exactly as typed, hidden while typed', () => {
    // Stops the event at the bloc's entrance: this case looks at what the screen sends, not at the
    // answer.
    const sent = vi.spyOn(userBloc, 'add').mockImplementation(() => {});
    type('changePassword_current', 'old one');
    // The trailing space is deliberate. If the screen trimmed its texts, the new password would
    // arrive as 'new one' and the match below would fail.
    type('changePassword_new', 'new one ');
    type('changePassword_retype', 'new one');
    for (const id of ['changePassword_current', 'changePassword_new', 'changePassword_retype'])
      expect(screen.getByTestId(id).getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByTestId('changePassword_save'));
    // The fallback keeps the destructuring from throwing when nothing was sent; the instance check
    // then fails with a clear message.
    const [event] = sent.mock.calls[0] ?? [];
    expect(event).toBeInstanceOf(ChangePasswordEvent);
    expect(event).toMatchObject({
      currentPassword: 'old one',
      newPassword: 'new one ',
      confirmPassword: 'new one',
    });
  });

  it('shows a refusal in red and keeps the texts', async () => {
    // The new password stays empty, which is what the bloc refuses.
    type('changePassword_current', 'demo');
    fireEvent.click(screen.getByTestId('changePassword_save'));
    // Polled because the bloc answers after the click has returned.
    await expect
      .poll(() => showSnackBar)
      .toHaveBeenCalledWith('Please Enter New Password', 0xfff44336);
    expect((screen.getByTestId('changePassword_current') as HTMLInputElement).value).toBe('demo');
  });

  it('asks to sign in again after a change, and its button alone signs out', async () => {
    // Replaces the request for the change with a success, while the bloc's own handling of the
    // event still runs.
    vi.spyOn(users, 'changePassword').mockResolvedValue('success');
    // Records the sign-out request without carrying it out, so the dialog cannot disappear because
    // the session ended.
    const signOut = vi.spyOn(authenticationBloc, 'add').mockImplementation(() => {});
    type('changePassword_current', 'demo');
    type('changePassword_new', 'fresh');
    type('changePassword_retype', 'fresh');
    fireEvent.click(screen.getByTestId('changePassword_save'));
    const dialog = await screen.findByTestId('passwordChangedDialog');
    expect(showSnackBar).toHaveBeenCalledWith('Password Changed Successfully!', 0xff4caf50);
    expect(dialog.textContent).toContain(AppLocalizationsEn.password_changed);
    // A click beside the dialog must neither close it nor sign out.
    fireEvent.click(screen.getByTestId('passwordChangedDialog_backdrop'));
    expect(screen.getByTestId('passwordChangedDialog')).toBeTruthy();

    fireEvent.click(screen.getByTestId('passwordChangedDialog_logout'));
    // Compares the complete list of calls, so it also shows that the backdrop click sent nothing
    // and the button sent one event.
    expect(signOut.mock.calls).toEqual([[new AuthenticationLogoutRequested()]]);
    expect(screen.queryByTestId('passwordChangedDialog')).toBeNull();
  });

  // Both refusals carry the same text. The second must still reach the user, so the screen may not
  // skip an outcome because it equals the last one.
  it('shows a repeated refusal again', async () => {
    type('changePassword_current', 'wrong');
    type('changePassword_new', 'fresh');
    type('changePassword_retype', 'fresh');
    fireEvent.click(screen.getByTestId('changePassword_save'));
    // Clicked again without waiting for the first answer; the two events are queued on the same
    // bloc.
    fireEvent.click(screen.getByTestId('changePassword_save'));
    await expect.poll(() => showSnackBar).toHaveBeenCalledTimes(2);
    // Index 1 is the second call, whose text must be the full refusal again.
    expect(vi.mocked(showSnackBar).mock.calls[1]?.[0]).toBe('Incorrect Password Entered.');
  });
});
