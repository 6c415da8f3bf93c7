/*
 * Runs a real UserBloc on real repositories against the dev server, and checks which outcome each
 * password change publishes and which password stays stored. Every test starts with a new session,
 * bloc and empty list of states; the listener appends each published state, and answer() sends one
 * event and waits for the list to grow by one. Tests that need stored credentials call signIn()
 * first, because the bloc compares the typed current password with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { sampleAppConfig } from '../../models/test_fixtures';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { useServer } from '../../repositories/base_api/base_api';
import { UserRepository } from '../../repositories/user/user_repository';
import { SimpleBlocObserver } from '../../simple_bloc_observer';
import { setBlocObserver } from '../bloc';
import { changePasswordTexts, UserBloc } from './user_bloc';
import { ChangePasswordEvent } from './user_event';
import { ChangePasswordFailed, ChangePasswordSuccess, type UserState } from './user_state';

const dev = useDevServer();

let session: AuthenticationRepository;
let users: UserRepository;
let bloc: UserBloc;
let states: UserState[];

beforeEach(() => {
  session = new AuthenticationRepository();
  const editions = new AppConfigRepository();
  editions.appConfig = sampleAppConfig();
  users = new UserRepository(session, editions);
  bloc = new UserBloc(session, users);
  states = [];
  bloc.listen((state) => states.push(state));
});

afterEach(() => {
  // A test may have set its own observer or spied on the console; both are undone so that they do
  // not reach into the next test.
  setBlocObserver({});
  vi.restoreAllMocks();
});

async function signIn(password = 'demo'): Promise<void> {
  const result = await session.logIn({ username: 'demo', password, server: 'default' });
  // A failed sign-in stops the test here, instead of showing up later as a wrong current password.
  expect(result.ok).toBe(true);
}

/** The outcome's kind and message: each outcome also carries a sequence number of its own. */
function outcome(state: UserState): [string, string] {
  const message = (state as ChangePasswordFailed | ChangePasswordSuccess).message;
  return [state.constructor.name, message];
}

const failed = (message: string): [string, string] => ['ChangePasswordFailed', message];

async function answer(current: string, next: string, confirm: string): Promise<UserState> {
  const before = states.length;
  bloc.add(new ChangePasswordEvent(current, next, confirm));
  // Counts the states instead of looking at the last one, since the same refusal may come twice.
  // Polling is needed because the handler may wait for the stored credentials and the server.
  await expect.poll(() => states.length).toBe(before + 1);
  return states.at(-1) as UserState;
}

describe('UserBloc checks, in their order', () => {
  // Rows that break two rules fix the order: '123456' with 'other' is both refused and mismatched,
  // and the refusal wins; 'wrong' with 'abc' and 'abd' reports the mismatch, because the stored
  // password is read only after the other checks pass.
  it.each([
    ['all fields empty', '', '', '', changePasswordTexts.noCurrent],
    ['only the current password', 'demo', '', '', changePasswordTexts.noNew],
    ['the refused password', 'demo', '123456', 'other', changePasswordTexts.refused],
    [
      'a mismatch, with a wrong current password',
      'wrong',
      'abc',
      'abd',
      changePasswordTexts.mismatch,
    ],
    ['a wrong current password', 'wrong', 'abc', 'abc', changePasswordTexts.wrongCurrent],
  ])('%s', async (_, current, next, confirm, text) => {
    await signIn();
    expect(outcome(await answer(current, next, confirm))).toEqual(failed(text));
  });

  it('refuses the current password when no credentials are stored', async () => {
    // The three fields pass the early checks, so the refusal comes from the comparison with the
    // stored password.
    expect(outcome(await answer('demo', 'abc', 'abc'))).toEqual(
      failed(changePasswordTexts.wrongCurrent),
    );
  });

  it('tells every outcome, the same refusal twice in a row included', async () => {
    bloc.add(new ChangePasswordEvent('', '', ''));
    bloc.add(new ChangePasswordEvent('', '', ''));
    bloc.add(new ChangePasswordEvent('x', '', ''));
    // No polling here: these refusals are emitted before the handler's first await. The equal
    // messages both arrive because each state's props hold a different sequence number.
    expect(states.map((state) => (state as ChangePasswordFailed).message)).toEqual([
      changePasswordTexts.noCurrent,
      changePasswordTexts.noCurrent,
      changePasswordTexts.noNew,
    ]);
  });
});

describe('UserBloc password change', () => {
  it('changes the password and keeps the new one for the next sign-in', async () => {
    await signIn();
    expect(await answer('demo', 'fresh-one', 'fresh-one')).toBeInstanceOf(ChangePasswordSuccess);
    expect((await session.getCreds()).password).toBe('fresh-one');
    // A second change in the same run is told as well.
    expect(await answer('fresh-one', 'fresh-two', 'fresh-two')).toBeInstanceOf(
      ChangePasswordSuccess,
    );
    expect((await session.getCreds()).password).toBe('fresh-two');

    // The credentials are read after signing out, as a prefilled form would, and must still hold
    // 'fresh-two' for the sign-in to succeed.
    await session.logOut();
    const prefilled = await session.getCreds();
    const again = await session.logIn({
      username: prefilled.username ?? '',
      password: prefilled.password ?? '',
      server: prefilled.server ?? '',
    });
    expect(again.ok).toBe(true);
    const token = await session.getToken();
    // Sets the server's password back to 'demo', which signIn() uses by default, with the token of
    // the new sign-in.
    await users.changePassword(token.accessToken, 'demo', token.resetToken);
  });

  it('shows the server message of a refusal', async () => {
    await signIn();
    await dev.control('/faults', {
      path: '/v2.12/auth/reset-password',
      status: 400,
      body: JSON.stringify({ message: 'Password too weak' }),
    });
    expect(outcome(await answer('demo', 'abc', 'abc'))).toEqual(failed('Password too weak'));
    // The new password is stored only after the server has accepted it, so a refusal leaves the
    // old one.
    expect((await session.getCreds()).password).toBe('demo');
  });

  it('tells a change that cannot reach the server, or whose refusal is unreadable', async () => {
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_, error) => errors.push(error) });
    await signIn();
    await dev.control('/faults', {
      path: '/v2.12/auth/reset-password',
      status: 500,
      body: '<html>',
      times: 1,
    });
    expect(outcome(await answer('demo', 'abc', 'abc'))).toEqual(failed('Something Went Wrong!'));
    useServer('dunmere');
    expect(outcome(await answer('demo', 'abc', 'abc'))).toEqual(
      failed('Unable to connect to the Internet'),
    );
    // One error for each attempt: the bloc hands the caught error to the observer and also
    // publishes a message for the screen.
    expect(errors).toHaveLength(2);
    expect((await session.getCreds()).password).toBe('demo');
  });

  it('never prints the passwords', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    setBlocObserver(new SimpleBlocObserver());
    await signIn();
    // The mismatch ends the change before any request, but the event itself still passes the
    // observer.
    await answer('demo', 'hunter2', 'hunter3');
    const text = printed.mock.calls.flat().join('\n');
    // Shows that the event was printed at all; without this, the next check would also pass on
    // empty output.
    expect(text).toContain('ChangePasswordEvent(***, ***, ***)');
    expect(text).not.toMatch(/hunter[23]/);
  });
});
