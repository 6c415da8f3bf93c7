/*
 * Tests LoginBloc with a real AuthenticationRepository talking to the development server, so the
 * sign-in cases cover the path from typed text to the message shown. A form is built by adding
 * events in order, and its states are collected for comparison. Input events take effect at once,
 * while a submission has to be waited for. Faults set on the server produce the replies it would
 * not give by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import {
  AuthenticationRepository,
  authTexts,
} from '../../repositories/auth/authentication_repository';
import { SimpleBlocObserver } from '../../simple_bloc_observer';
import { setBlocObserver } from '../bloc';
import { LoginBloc } from './login_bloc';
import {
  LoginPasswordChanged,
  LoginSubmitted,
  LoginUsernameChanged,
  ServerChanged,
  type LoginEvent,
} from './login_event';
import type { LoginState } from './login_state';

const dev = useDevServer();

afterEach(() => {
  setBlocObserver({});
  vi.restoreAllMocks();
});

/**
 * Events are added without waiting between them: the input handlers are synchronous, so a
 * LoginSubmitted at the end finds the status worked out from the texts before it.
 */
function form(...events: LoginEvent[]) {
  const bloc = new LoginBloc(new AuthenticationRepository());
  const states: LoginState[] = [];
  bloc.listen((state) => states.push(state));
  for (const event of events) bloc.add(event);
  return { bloc, states };
}

const typed = (username: string, password: string, server: string) => [
  new LoginUsernameChanged(username),
  new LoginPasswordChanged(password),
  new ServerChanged(server),
];

/**
 * The pattern is anchored and leaves out submissionInProgress, so polling goes on until the
 * sign-in has ended. It looks at the last state only, so after a first failure it would return at
 * once and cannot be used to await a second.
 */
async function outcome(states: LoginState[]): Promise<LoginState> {
  await expect.poll(() => states.at(-1)?.status).toMatch(/^submission(Success|Failure)$/);
  return states.at(-1) as LoginState;
}

describe('LoginBloc inputs', () => {
  it('is valid only with all three typed; a cleared server keeps it invalid', () => {
    const { bloc, states } = form(
      ...typed('demo', 'demo', 'default'),
      new ServerChanged(''),
      new LoginUsernameChanged('demo2'),
      new LoginPasswordChanged('demo3'),
    );
    // The third event completes the form, and clearing the server makes it invalid again. The last
    // two events change other inputs, but the empty server is kept and validated with them.
    // Repeated 'invalid' states are still published because their inputs differ.
    expect(states.map((state) => state.status)).toEqual([
      'invalid',
      'invalid',
      'valid',
      'invalid',
      'invalid',
      'invalid',
    ]);
    expect(bloc.state.server.displayError).toBe('empty');
  });

  it.each([
    ['untouched', []],
    ['invalid', [new LoginUsernameChanged('')]],
  ])('does nothing on a submission while %s', async (_, events) => {
    const { states } = form(...events, new LoginSubmitted());
    // A state that must not come cannot be polled for, so a fixed wait gives it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states.map((state) => state.status)).not.toContain('submissionInProgress');
  });
});

describe('LoginBloc sign-in', () => {
  it('signs in through progress to success', async () => {
    const { states } = form(...typed('demo', 'demo', 'default'), new LoginSubmitted());
    expect((await outcome(states)).status).toBe('submissionSuccess');
    // Typing has already published three states, so only the last two belong to the sign-in.
    expect(states.slice(-2).map((state) => state.status)).toEqual([
      'submissionInProgress',
      'submissionSuccess',
    ]);
    expect(dev.secureStore.entries.has('tokens')).toBe(true);
  });

  // A null fault leaves the server to answer by itself. In the last case the status is 200 but the
  // body is a list, and the reader's own message reaches the form unchanged.
  it.each([
    ['a wrong password', 'demo', 'nope', 'default', null, authTexts.wrongCredentials],
    ['a server that is down', 'demo', 'demo', 'dunmere', null, authTexts.unreachable],
    ['a server key the list lacks', 'demo', 'demo', 'elsewhere', null, authTexts.unreachable],
    ['a server error', 'demo', 'demo', 'default', { status: 503 }, authTexts.refused],
    [
      'an unreadable sign-in reply',
      'demo',
      'demo',
      'default',
      { status: 200, body: '[]' },
      'login reply: expected a map, found list',
    ],
  ])('fails on %s with its text', async (_, username, password, server, fault, text) => {
    // Set before the form is built, because form() submits straight away.
    if (fault) await dev.control('/faults', { path: '/v2.12/auth/login', ...fault });
    const { states } = form(...typed(username, password, server), new LoginSubmitted());
    const last = await outcome(states);
    expect(last.status).toBe('submissionFailure');
    expect(last.errorMessage).toBe(text);
  });

  it('publishes a second equal failure, and drops the text when the user types', async () => {
    const { bloc, states } = form(...typed('demo', 'nope', 'default'), new LoginSubmitted());
    await outcome(states);
    bloc.add(new LoginSubmitted());
    // Two failures with equal inputs compare as equal, but the submissionInProgress between them
    // keeps the second from being dropped as a repeat.
    await expect
      .poll(() => states.filter((state) => state.status === 'submissionFailure'))
      .toHaveLength(2);
    bloc.add(new LoginPasswordChanged('demo'));
    expect(bloc.state.status).toBe('valid');
    expect(bloc.state.errorMessage).toBeNull();
  });

  it('never prints the password it is given', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    setBlocObserver(new SimpleBlocObserver());
    const { states } = form(...typed('demo', 'hunter2', 'default'), new LoginSubmitted());
    await outcome(states);
    const text = printed.mock.calls.flat().join('\n');
    // These two checks show that the events were printed at all; without them the last one would
    // also pass on empty output.
    expect(text).toContain('LoginBloc Transition');
    expect(text).toContain('LoginPasswordChanged(***)');
    expect(text).not.toContain('hunter2');
  });
});
