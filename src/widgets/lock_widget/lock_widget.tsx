// The panel that stops a vehicle's engine remotely or lets it run again. Each command is
// confirmed first, sent under a spinner that cannot be dismissed, and its reply shown; after a
// reply the panel closes the dialog that holds it.
import { IonIcon, IonSpinner } from '@ionic/react';
import { lockClosed, lockOpen } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { kBlueColor, type ThemeConfiguration } from '../../config/themes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { TrackingDevice } from '../../models/tracking_device';
import {
  engineCommandBody,
  type CommandBody,
  type EngineCommand,
} from '../../repositories/tracking/command_body';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { AlertBox, showAppDialog, type DialogHandle } from '../app_dialog/app_dialog';
import './lock_widget.css';

/**
 * Shows the engine state it was given and runs one asynchronous flow per tap on a tile. The
 * component itself keeps just the client id, loaded when it mounts; the dialogs live outside it
 * and are driven by commandFlow through their handles and closed promises. The displayed state
 * comes from the immobilized prop alone, so a successful command doesn't change it here.
 */
export interface LockWidgetProps {
  readonly object: TrackingDevice;
  readonly sendCommand: (body: CommandBody) => Promise<Result<string>>;
  /** The engine is stopped. */
  readonly immobilized: boolean;
  readonly themeConfig: ThemeConfiguration;
  /**
   * The message table: the panel is shown in a dialog, which lies above the screens and so
   * outside the scope that hands the table to them.
   */
  readonly texts: AppLocalizations;
  /** The client id of the object's cached record. */
  readonly loadClientId: (imei: string) => Promise<string>;
  /** Closes the dialog that holds the panel. */
  readonly onClose: () => void;
}

/**
 * The returned promise resolves when the dialog has closed, which lets the flow wait for "OK"
 * before it closes anything else.
 */
function showMessage(
  title: string,
  content: string,
  theme: ThemeConfiguration,
  testId: string,
): Promise<void> {
  const dialog = showAppDialog({
    dismissible: false,
    testId,
    render: (close) => (
      <AlertBox
        title={title}
        content={content}
        background={theme.defaultBackground}
        textColor={theme.secondaryColor}
        actions={
          <button type="button" onClick={close}>
            OK
          </button>
        }
      />
    ),
  });
  return dialog.closed;
}

/**
 * The spinner has no button, so whoever calls this must close the handle. The 1200 ms is the pace
 * of the animation, not the time the dialog stays.
 */
function showProgress(): DialogHandle {
  return showAppDialog({
    dismissible: false,
    testId: 'lockWidget_progress',
    render: () => (
      <IonSpinner
        name="circular"
        duration={1200}
        className="lock-widget-progress"
        style={{ color: argbToCss(kBlueColor) }}
      />
    ),
  });
}

export function LockWidget(props: LockWidgetProps) {
  const { object, themeConfig, texts, loadClientId } = props;
  // Empty until the record is loaded, and still empty if loading fails; the tiles work in either
  // case and the command then carries ''.
  const [clientId, setClientId] = useState('');

  useEffect(() => {
    // Cleared by the cleanup below, so an answer for an earlier imei, or one arriving after
    // unmount, can't overwrite the id.
    let current = true;
    loadClientId(object.imei).then(
      (id) => {
        if (current) setClientId(id);
      },
      (error: unknown) => log('object record for the command:', error),
    );
    return () => {
      current = false;
    };
  }, [loadClientId, object.imei]);

  // The flow keeps the client id and props of the render in which the tile was tapped; an id that
  // loads later serves the next tap.
  const run = (command: EngineCommand) => void commandFlow(command, clientId, props);

  const secondary = argbToCss(themeConfig.secondaryColor);
  return (
    <div className="lock-widget" data-testid="lock_widget" style={{ color: secondary }}>
      <div className="lock-widget-state" data-testid="lockWidget_state">
        Current State: {props.immobilized ? 'Immobilized' : 'Mobilized'}
      </div>
      <div className="lock-widget-tiles">
        <button
          type="button"
          className="lock-widget-tile lock-widget-immobilize"
          data-testid="lockWidget_immobilize"
          onClick={() => run('engineStop')}
        >
          <IonIcon icon={lockClosed} aria-hidden="true" />
          <span>{texts.immobilize}</span>
        </button>
        <button
          type="button"
          className="lock-widget-tile lock-widget-mobilize"
          data-testid="lockWidget_mobilize"
          onClick={() => run('engineResume')}
        >
          <IonIcon icon={lockOpen} aria-hidden="true" />
          <span>{texts.open}</span>
        </button>
      </div>
      <div className="lock-widget-note">Note: {texts.immobilize_note_desc}</div>
    </div>
  );
}

/**
 * Runs one command from question to reply. For 'engineStop' that is: confirm, build the body, show
 * the spinner, send, remove the spinner, show the reply.
 */
async function commandFlow(
  command: EngineCommand,
  clientId: string,
  props: LockWidgetProps,
): Promise<void> {
  const { themeConfig: theme, texts } = props;
  // Resolves to the open dialog's handle on "Yes" and to null when the dialog closes without it.
  // "Yes" leaves the confirmation open on purpose of the steps below, which close it themselves.
  const confirmed = await new Promise<DialogHandle | null>((resolve) => {
    const confirmation = showAppDialog({
      testId: 'lockWidget_confirm',
      render: (close) => (
        <AlertBox
          title={command === 'engineStop' ? texts.immobilize : texts.open}
          content={command === 'engineStop' ? texts.immobilize_confirm : texts.mobilize_confirm}
          background={theme.defaultBackground}
          textColor={theme.secondaryColor}
          actions={
            <>
              <button type="button" onClick={() => resolve(confirmation)}>
                Yes
              </button>
              <button type="button" onClick={close}>
                Cancel
              </button>
            </>
          }
        />
      ),
    });
    // Covers "Cancel" and every other way of closing. After "Yes" this resolve has no effect,
    // because a promise settles only once.
    void confirmation.closed.then(() => resolve(null));
  });
  if (!confirmed) return;
  const body = engineCommandBody(command, props.object, clientId);
  const progress = showProgress();
  const reply = await props.sendCommand(body);
  // Removed before the outcome is looked at, so neither message appears together with the spinner.
  progress.close();
  if (reply.ok) {
    // On success the confirmation goes first, then the reply is shown, and the panel's own dialog
    // closes last, after "OK".
    confirmed.close();
    await showMessage(reply.value, texts.keep_patience, theme, 'lockWidget_result');
    props.onClose();
  } else {
    // On failure the message lies over the confirmation, and both are gone after "OK". onClose
    // isn't called, so the user can try again from the panel.
    await showMessage(reply.error, texts.operation_unsuccessful, theme, 'lockWidget_failure');
    confirmed.close();
  }
}
