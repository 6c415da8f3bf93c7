// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginState } from '../../blocs/login/login_state';
import { Password, Server, Username, type FormStatus } from '../../models/login_inputs';
import { ServerInput, UsernameInput, usePrefilledText } from './login_fields';
import { loginButtonAction } from './login_screen';

// The first group checks how stored credentials reach the fields and the form, including the case
// where the user was quicker; the second checks the button's decision as a plain function, without
// rendering the login screen.
afterEach(cleanup);

describe('login fields', () => {
  it('fill themselves from the stored credentials, the server key defaulting to "default"', () => {
    const onUser = vi.fn();
    const onServer = vi.fn();
    const view = render(
      <>
        <UsernameInput creds={null} label="Username" onChanged={onUser} />
        <ServerInput creds={null} label="Server" invalid={false} onChanged={onServer} />
      </>,
    );
    // The first render with null stands for credentials not read yet; this one brings them in,
    // without a server key.
    view.rerender(
      <>
        <UsernameInput creds={{ username: 'demo' }} label="Username" onChanged={onUser} />
        <ServerInput
          creds={{ username: 'demo' }}
          label="Server"
          invalid={false}
          onChanged={onServer}
        />
      </>,
    );
    // Exactly one call each: nothing is reported while the credentials are null, and the prefill
    // is then passed on to the form as if typed.
    expect(onUser.mock.calls).toEqual([['demo']]);
    expect(onServer.mock.calls).toEqual([['default']]);
  });

  it('keep what the user typed before the stored credentials arrived', () => {
    const onChanged = vi.fn();
    const field = renderHook(({ prefill }) => usePrefilledText(prefill, onChanged), {
      initialProps: { prefill: undefined as string | undefined },
    });
    // Typing first marks the field as edited, so the prefill that follows changes neither the text
    // nor the calls.
    act(() => field.result.current.change('fleet-admin'));
    field.rerender({ prefill: 'demo' });
    expect(field.result.current.text).toBe('fleet-admin');
    expect(onChanged.mock.calls).toEqual([['fleet-admin']]);
  });
});

describe('login button', () => {
  // The status is set by hand and not worked out from the inputs, so each row must give a
  // combination that fits.
  const state = (status: FormStatus, username: string, password: string, server: string) =>
    new LoginState(
      status,
      Username.dirty(username),
      Password.dirty(password),
      Server.dirty(server),
    );

  // A failed sign-in can be submitted again unchanged. An empty name or password warns, while a
  // missing server key alone does nothing here, since its field shows its own error.
  it.each([
    [state('valid', 'demo', 'demo', 'default'), 'submit'],
    [state('submissionFailure', 'demo', 'wrong', 'default'), 'submit'],
    [state('invalid', '', '', 'default'), 'warn'],
    [state('invalid', 'demo', '', 'default'), 'warn'],
    [state('invalid', 'demo', 'demo', ''), 'nothing'],
    [new LoginState(), 'warn'],
  ])('%s: %s', (form, action) => {
    expect(loginButtonAction(form)).toBe(action);
  });
});
