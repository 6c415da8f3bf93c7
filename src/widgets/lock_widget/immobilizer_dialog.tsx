// The dialog that holds the engine stop and resume panel of an object, under the object's name.
import type { ThemeConfiguration } from '../../config/themes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { TrackingDevice } from '../../models/tracking_device';
import type { ObjectRepository } from '../../repositories/object/object_repository';
import type { CommandBody } from '../../repositories/tracking/command_body';
import { argbToCss } from '../../utils/colors';
import type { Result } from '../../utils/result';
import { showAppDialog } from '../app_dialog/app_dialog';
import { LockWidget } from './lock_widget';

/**
 * Opens one app dialog and hands the panel everything it needs through the options object. The
 * title and background are drawn here, while state, command sending and closing belong to the
 * panel inside. Nothing is returned, so the caller can't close the dialog; the panel does that
 * through the close function it gets as onClose.
 */
export interface ImmobilizerDialogOptions {
  readonly title: string;
  readonly texts: AppLocalizations;
  readonly object: TrackingDevice;
  readonly sendCommand: (body: CommandBody) => Promise<Result<string>>;
  /** The objects cache, where the command finds the object's client. */
  readonly objects: Pick<ObjectRepository, 'getSavedSingleObjectData'>;
  readonly immobilized: boolean;
  readonly themeConfig: ThemeConfiguration;
}

export function showImmobilizerDialog(options: ImmobilizerDialogOptions): void {
  const { themeConfig } = options;
  showAppDialog({
    testId: 'immobilizerDialog',
    // Each call of this render function makes a new loadClientId, and LockWidget loads again
    // whenever that function changes. A rejected cache lookup passes through to the panel, which
    // logs it and keeps its empty id.
    render: (close) => (
      <div
        className="immobilizer-dialog"
        style={{ background: argbToCss(themeConfig.defaultBackground) }}
      >
        <h2 style={{ color: argbToCss(themeConfig.secondaryColor) }}>{options.title}</h2>
        <LockWidget
          object={options.object}
          sendCommand={options.sendCommand}
          loadClientId={async (imei) =>
            (await options.objects.getSavedSingleObjectData(imei)).objectClientId
          }
          immobilized={options.immobilized}
          themeConfig={themeConfig}
          texts={options.texts}
          onClose={close}
        />
      </div>
    ),
  });
}
