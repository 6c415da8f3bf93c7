// A filled one-line text input with the phone keypad, outlined in blue while focused. It checks
// nothing and limits nothing; the screen reads the text when it needs it.
import './payment_form_field.css';

export interface PaymentFormFieldProps {
  /** The caller owns the text. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hintText: string;
  readonly testId?: string;
}

export function PaymentFormField(props: PaymentFormFieldProps) {
  return (
    <input
      className="payment-form-field"
      type="text"
      inputMode="tel"
      placeholder={props.hintText}
      value={props.value}
      onChange={(event) => props.onChanged(event.target.value)}
      data-testid={props.testId}
    />
  );
}
