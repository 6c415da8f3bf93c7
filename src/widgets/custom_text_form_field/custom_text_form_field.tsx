// The one-line text input of the place and password forms: filled, underlined in the accent
// colour (thicker while focused), at most 200 characters, no validation of its own.
import { argbToCss, type Argb } from '../../utils/colors';
import './custom_text_form_field.css';

export const maxTextLength = 200;

export interface CustomTextFormFieldProps {
  readonly hintText: string;
  readonly fillColor: Argb;
  readonly accentColor: Argb;
  /** The screen owns the text. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly obscureText?: boolean;
  /** The keyboard a phone offers; plain text unless told. */
  readonly inputMode?: 'text' | 'email' | 'tel' | 'decimal';
  readonly testId?: string;
}

export function CustomTextFormField(props: CustomTextFormFieldProps) {
  return (
    <input
      className="custom-text-form-field"
      type={props.obscureText ? 'password' : 'text'}
      inputMode={props.inputMode ?? 'text'}
      maxLength={maxTextLength}
      placeholder={props.hintText}
      value={props.value}
      onChange={(event) => props.onChanged(event.target.value.slice(0, maxTextLength))}
      style={{
        background: argbToCss(props.fillColor),
        borderBottomColor: argbToCss(props.accentColor),
        caretColor: argbToCss(props.accentColor),
      }}
      data-testid={props.testId}
    />
  );
}
