// The More tab's choice dialogs (home screen, language): a title with a close button, then the
// options under one another, the current one highlighted with a check mark. A tap on an option
// picks it and closes the dialog.
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import type { ThemeConfiguration } from '../../config/themes';
import { materialLocalizationsFor } from '../../material_localization_fa_delegate';
import { argbToCss, withOpacity, type Argb } from '../../utils/colors';
import { showAppDialog } from '../../widgets/app_dialog/app_dialog';
import type { ChoiceOption } from './more_options';
import './choice_dialog.css';

export interface ChoiceDialogOptions {
  readonly title: string;
  readonly titleWeight: 500 | 700;
  readonly options: readonly ChoiceOption[];
  /** The option shown highlighted; a key of no option highlights none. */
  readonly current: string;
  /** The colour of the highlighted option's label and check mark. */
  readonly highlightText: Argb;
  /** A fixed height, within which the options scroll. */
  readonly height?: number;
  readonly themeConfig: ThemeConfiguration;
  readonly onPick: (key: string) => void;
  readonly testId: string;
}

export function showChoiceDialog(options: ChoiceDialogOptions): void {
  const { themeConfig, testId } = options;
  const secondary = argbToCss(themeConfig.secondaryColor);
  showAppDialog({
    testId,
    render: (close) => (
      <div
        className="choice-dialog"
        style={{
          background: argbToCss(withOpacity(themeConfig.defaultBackground, 0.9)),
          height: options.height,
        }}
      >
        <div className="choice-dialog-head">
          <h2 style={{ color: secondary, fontWeight: options.titleWeight }}>{options.title}</h2>
          <button
            type="button"
            className="choice-dialog-close"
            aria-label={materialLocalizationsFor(document.documentElement.lang).closeButtonTooltip}
            data-testid={`${testId}_close`}
            onClick={close}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" style={{ color: secondary }} />
          </button>
        </div>
        <ul className="choice-dialog-options">
          {options.options.map((option) => {
            const chosen = option.key === options.current;
            const color = argbToCss(chosen ? options.highlightText : themeConfig.secondaryColor);
            return (
              <li key={option.key}>
                <button
                  type="button"
                  aria-pressed={chosen}
                  data-testid={`${testId}_${option.key}`}
                  style={{
                    background: chosen
                      ? argbToCss(withOpacity(themeConfig.gradientMainColor, 0.9))
                      : undefined,
                    color,
                    fontWeight: chosen ? 700 : 400,
                  }}
                  onClick={() => {
                    options.onPick(option.key);
                    close();
                  }}
                >
                  <bdi>{option.label}</bdi>
                  {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    ),
  });
}
