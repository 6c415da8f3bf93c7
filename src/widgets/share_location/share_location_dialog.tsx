// The share-location dialog of an object: its current location, or a live link that the server
// keeps valid for an hour, three hours, a day or a week. What each choice does is the caller's.
import { IonIcon } from '@ionic/react';
import { calendar, calendarClear, location, time } from 'ionicons/icons';
import type { ThemeConfiguration } from '../../config/themes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { argbToCss } from '../../utils/colors';
import { showAppDialog } from '../app_dialog/app_dialog';
import { liveLinkHours } from './share_texts';
import './share_location_dialog.css';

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
  /** Runs after the dialog has closed. */
  readonly shareCurrent: () => void;
  /** Runs after the dialog has closed, with the hours the link is to last. */
  readonly shareLive: (hours: number) => void;
}

export function showShareDialog(options: ShareDialogOptions): void {
  const { texts, themeConfig } = options;
  const choices = [
    [time, 'for_one_hour'],
    [time, 'for_three_hour'],
    [calendarClear, 'for_one_day'],
    [calendar, 'for_one_week'],
  ] as const;
  const secondary = argbToCss(themeConfig.secondaryColor);
  showAppDialog({
    testId: 'shareDialog',
    render: (close) => (
      <div
        className="share-dialog"
        style={{ background: argbToCss(themeConfig.defaultBackground), color: secondary }}
      >
        <h2 className="share-dialog-title">{texts.share_location}</h2>
        <div className="share-dialog-subtitle">{texts.share_location}</div>
        {buildOption(
          location,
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
