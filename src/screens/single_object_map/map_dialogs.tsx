// The three dialogs of the live map: sharing the location (now, or as a live link for a while),
// the engine stop and resume panel, and the odometer correction.
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  calendarClearOutline,
  calendarOutline,
  locationOutline,
  speedometerOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { TrackingDevice } from '../../models/tracking_device';
import type { CommandBody } from '../../repositories/tracking/commands';
import { argbToCss } from '../../utils/colors';
import type { Result } from '../../utils/result';
import { showAppDialog } from '../../widgets/app_dialog/app_dialog';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { LockWidget } from '../../widgets/lock_widget/lock_widget';
import { PaymentFormField } from '../../widgets/payment_form_field/payment_form_field';
import { showErrorSnackBar, showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { liveLinkHours, readOdometer } from './map_actions';

const green = 0xff4caf50;

function buildOption(icon: string, onTap: () => void, label: string, testId: string) {
  return (
    <button
      type="button"
      className="share-option"
      onClick={onTap}
      data-testid={testId}
      key={testId}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

export interface ShareDialogOptions {
  readonly texts: AppLocalizations;
  readonly themeConfig: ThemeConfiguration;
  readonly shareCurrent: () => void;
  readonly shareLive: (hours: number) => void;
}

export function showShareDialog(options: ShareDialogOptions): void {
  const { texts, themeConfig } = options;
  const choices = [
    [timeOutline, 'for_one_hour'],
    [timeOutline, 'for_three_hour'],
    [calendarClearOutline, 'for_one_day'],
    [calendarOutline, 'for_one_week'],
  ] as const;
  showAppDialog({
    testId: 'shareDialog',
    render: (close) => (
      <div
        className="share-dialog"
        style={{ background: argbToCss(themeConfig.defaultBackground) }}
      >
        <h2 className="share-dialog-title">{texts.share_location}</h2>
        <div className="share-dialog-subtitle">{texts.share_location}</div>
        {buildOption(
          locationOutline,
          () => {
            close();
            options.shareCurrent();
          },
          texts.current_location_only,
          'share_current',
        )}
        {choices.map(([icon, key]) =>
          buildOption(
            icon,
            () => {
              close();
              options.shareLive(liveLinkHours[key]);
            },
            texts[key],
            `share_${key}`,
          ),
        )}
      </div>
    ),
  });
}

export interface ImmobilizerDialogOptions {
  readonly title: string;
  readonly texts: AppLocalizations;
  readonly object: TrackingDevice;
  readonly sendCommand: (body: CommandBody) => Promise<Result<string>>;
  readonly immobilized: boolean;
  readonly themeConfig: ThemeConfiguration;
}

export function showImmobilizerDialog(options: ImmobilizerDialogOptions): void {
  const { themeConfig } = options;
  showAppDialog({
    testId: 'immobilizerDialog',
    render: (close) => (
      <div
        className="immobilizer-dialog"
        style={{ background: argbToCss(themeConfig.defaultBackground) }}
      >
        <h2 style={{ color: argbToCss(themeConfig.secondaryColor) }}>{options.title}</h2>
        <LockWidget
          object={options.object}
          sendCommand={options.sendCommand}
          immobilized={options.immobilized}
          themeConfig={themeConfig}
          texts={options.texts}
          onClose={close}
        />
      </div>
    ),
  });
}

function OdometerDialog(props: {
  readonly hint: string;
  readonly texts: AppLocalizations;
  readonly update: (value: number) => Promise<Result<string>>;
  readonly close: () => void;
}) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    const input = readOdometer(text);
    if (input.kind === 'empty') {
      showErrorSnackBar('Please enter value to conitnue');
      return;
    }
    if (input.kind === 'unreadable') return;
    setBusy(true);
    const reply = await props.update(input.value);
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
    render: (close) => <OdometerDialog {...options} close={close} />,
  });
}
