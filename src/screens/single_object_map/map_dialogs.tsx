// The live map's own dialog: the odometer correction.
import { IonSpinner } from '@ionic/react';
import { speedometerOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Result } from '../../utils/result';
import { showAppDialog } from '../../widgets/app_dialog/app_dialog';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { PaymentFormField } from '../../widgets/payment_form_field/payment_form_field';
import { showErrorSnackBar, showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { readOdometer } from './map_actions';

const green = 0xff4caf50;

/**
 * Holds the typed text and a busy flag, while the caller's update does the sending. The dialog
 * closes itself only after a successful reply, so a failed one leaves the text in place for
 * another try.
 */
function OdometerDialog(props: {
  readonly hint: string;
  readonly texts: AppLocalizations;
  readonly update: (value: number) => Promise<Result<string>>;
  readonly close: () => void;
}) {
  const [text, setText] = useState('');
  // While this is true the spinner takes the place of the update button, so a second click cannot
  // send the value again.
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // Parsing waits for the click, so the field keeps what was typed: 00120 stays on show and 120
    // is sent.
    const input = readOdometer(text);
    if (input.kind === 'empty') {
      showErrorSnackBar('Please enter value to conitnue');
      return;
    }
    // Text such as 12,5 ends here with no request; the dialog stays open with the text unchanged.
    if (input.kind === 'unreadable') return;
    setBusy(true);
    const reply = await props.update(input.value);
    // Cleared before the outcome is looked at, so the button returns after a failure too. This
    // relies on update resolving with a Result for failures rather than rejecting.
    setBusy(false);
    if (reply.ok) {
      showSnackBar(reply.value, green);
      props.close();
    } else {
      showErrorSnackBar(reply.error);
    }
  };
  return (
    <div className="odometer-dialog">
      <div className="odometer-dialog-row">
        <AssetIcon
          src="assets/images/odometer.png"
          size={30}
          fallback={speedometerOutline}
          label={props.texts.odometer}
        />
        <PaymentFormField
          value={text}
          onChanged={setText}
          hintText={props.hint}
          testId="odometer_field"
        />
      </div>
      {busy ? (
        <IonSpinner name="circular" data-testid="odometer_progress" />
      ) : (
        <button
          type="button"
          className="odometer-update"
          onClick={() => void submit()}
          data-testid="odometer_update"
        >
          {props.texts.update}
        </button>
      )}
    </div>
  );
}

export interface OdometerDialogOptions {
  /** The odometer of the record the screen was opened with, written with no decimals. */
  readonly hint: string;
  readonly texts: AppLocalizations;
  readonly update: (value: number) => Promise<Result<string>>;
}

export function showOdometerDialog(options: OdometerDialogOptions): void {
  showAppDialog({
    testId: 'odometerDialog',
    // The close function comes from the dialog host and is added after the options.
    render: (close) => <OdometerDialog {...options} close={close} />,
  });
}
