// The three fields of the login form. Each fills itself from the credentials of the last
// successful sign-in when the screen starts, unless the user has typed into it already.
import { IonInput, IonInputPasswordToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Credentials } from '../../repositories/auth/session_store';

interface FieldProps {
  /** The stored credentials, once read. */
  readonly creds: Credentials | null;
  readonly onChanged: (text: string) => void;
}

/** The text of a field: what the user typed, or else the prefill once it arrives. */
export function usePrefilledText(prefill: string | undefined, onChanged: (text: string) => void) {
  const [text, setText] = useState('');
  const edited = useRef(false);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    if (prefill === undefined || edited.current) return;
    setText(prefill);
    latest.current(prefill);
  }, [prefill]);
  const change = (value: string) => {
    edited.current = true;
    setText(value);
    onChanged(value);
  };
  return { text, change };
}

function valueOf(event: CustomEvent<{ value?: string | null }>): string {
  return event.detail.value ?? '';
}

export function UsernameInput(props: FieldProps & { readonly label: string }) {
  const { text, change } = usePrefilledText(
    props.creds === null ? undefined : (props.creds.username ?? ''),
    props.onChanged,
  );
  return (
    <IonInput
      data-testid="loginForm_usernameInput_textField"
      className="login-field"
      label={props.label}
      labelPlacement="floating"
      autocomplete="username"
      autocapitalize="off"
      value={text}
      onIonInput={(event) => change(valueOf(event))}
    />
  );
}

/** The password field; Enter in it presses the form's continue button (`onSubmit`). */
export function PasswordInput(
  props: FieldProps & { readonly label: string; readonly onSubmit: () => void },
) {
  const { text, change } = usePrefilledText(
    props.creds === null ? undefined : (props.creds.password ?? ''),
    props.onChanged,
  );
  return (
    <IonInput
      data-testid="loginForm_passwordInput_textField"
      className="login-field"
      type="password"
      label={props.label}
      labelPlacement="floating"
      autocomplete="current-password"
      enterkeyhint="go"
      value={text}
      onIonInput={(event) => change(valueOf(event))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onSubmit();
      }}
    >
      <IonInputPasswordToggle slot="end" data-testid="loginForm_passwordInput_toggle" />
    </IonInput>
  );
}

export function ServerInput(
  props: FieldProps & { readonly label: string; readonly invalid: boolean },
) {
  const { text, change } = usePrefilledText(
    props.creds === null ? undefined : (props.creds.server ?? 'default'),
    props.onChanged,
  );
  return (
    <IonInput
      data-testid="loginForm_serverInput_textField"
      className={`login-field${props.invalid ? ' ion-invalid ion-touched' : ''}`}
      label={props.label}
      labelPlacement="floating"
      autocapitalize="off"
      errorText="invalid server"
      value={text}
      onIonInput={(event) => change(valueOf(event))}
    />
  );
}
