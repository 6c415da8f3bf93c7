// One labelled row of the client account form: its label above its field, and under the field
// the row's problem when the last save found one.
import type { ReactNode } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { argbToCss, withOpacity } from '../../utils/colors';
import './client_form.css';

export function FormRow(props: {
  readonly label: string;
  readonly problem: string | undefined;
  readonly themeConfig: ThemeConfiguration;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={`form-row${props.problem ? ' form-row-invalid' : ''}`}
      data-testid={props.testId}
    >
      <span
        className="form-row-label"
        style={{ color: argbToCss(withOpacity(props.themeConfig.secondaryColor, 0.9)) }}
      >
        {props.label}
      </span>
      {props.children}
      {props.problem && (
        <span className="form-row-problem" data-testid={`${props.testId}_problem`}>
          {props.problem}
        </span>
      )}
    </div>
  );
}

/** A one-line input of a row, on a white card; blue while focused, red while its row fails. */
export function FormInput(props: {
  readonly hint: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly secret?: boolean;
  readonly inputMode?: 'text' | 'email' | 'tel';
  readonly testId: string;
}) {
  return (
    <input
      className="form-input"
      type={props.secret ? 'password' : 'text'}
      inputMode={props.inputMode ?? 'text'}
      autoComplete={props.secret ? 'new-password' : 'off'}
      maxLength={200}
      placeholder={props.hint}
      value={props.value}
      data-testid={props.testId}
      onChange={(event) => props.onChanged(event.target.value)}
    />
  );
}
