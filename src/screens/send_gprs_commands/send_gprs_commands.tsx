// Commands to one object's tracker: a command picked from the list (or typed as a custom
// command) sent with one tap, the reply, and the object's last commands with their status and
// answer, each ready to be sent again. Replies and answers are copied with a tap.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { TrackingDevice } from '../../models/tracking_device';
import { platform } from '../../platform/platform';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { argbToCss, materialColors } from '../../utils/colors';
import { AlertBox, showAppDialog } from '../../widgets/app_dialog/app_dialog';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import { CommandDropdown } from './command_dropdown';
import { customCommandKey } from './command_table';
import { historyRow, type HistoryRecord } from './history_record';
import { SendCommandsController } from './send_commands_controller';
import './send_gprs_commands.css';

/**
 * Hold time in milliseconds for the snack bar after copying a history response. The reply button
 * passes no hold time, so there the snack bar gets undefined.
 */
const copiedHoldMs = 4000;
/**
 * ARGB numbers that argbToCss turns into CSS colours. The second one covers every status that
 * historyRow does not mark as failed.
 */
const statusColors = { failed: 0xffe53935, other: 0xff2e7d32 } as const;

/**
 * Shown when the controller refuses to send. The dialog hands its own close function to render, so
 * the OK button needs no state in the screen.
 */
function showContentMissing(): void {
  showAppDialog({
    testId: 'sendCommands_error',
    render: (close) => (
      <AlertBox
        title="Error"
        content="Enter The Command Content!"
        actions={
          <button type="button" onClick={close}>
            OK
          </button>
        }
      />
    ),
  });
}

function Spinner() {
  return <IonSpinner name="circular" className="send-commands-spinner" />;
}

/**
 * The screen keeps no command state of its own: the controller holds it, useBlocState renders it,
 * and the handlers below pass taps and typing back to the controller. The controller is built from
 * the trackingData of the first render, so a different object needs a newly mounted screen.
 */
export function SendGPRSCommands(props: { readonly trackingData: TrackingDevice }) {
  const { trackingData } = props;
  const texts = useAppLocalizations();
  const trackingRepository = useProvided(TrackingRepository);
  const objectRepository = useProvided(ObjectRepository);
  // The function itself is passed, so React calls it once on mount; a theme changed while the
  // screen is open is not picked up here.
  const [themeConfig] = useState(getCurrentConfiguration);
  // The initializer form builds one controller for the life of the screen. Building it in the
  // render body would lose the typed text and the history on the next render.
  const [controller] = useState(
    () => new SendCommandsController(trackingData, trackingRepository, objectRepository),
  );
  const state = useBlocState(controller);
  // An effect may return only a cleanup function or nothing, so void drops the promise of start().
  // An object that is not cached is handled inside start(): it logs, and the client and the
  // history stay empty.
  useEffect(() => void controller.start(), [controller]);
  // Closing the store on unmount is what makes a reply or a history load that comes back late
  // harmless.
  useDisposeOnUnmount(() => controller.close());

  // The message appears only when the clipboard reports that the text was written; otherwise the
  // tap shows nothing.
  const copy = async (text: string, message: string, holdMs?: number) => {
    if (await platform.clipboard.writeText(text)) {
      showSnackBar(message, materialColors.black, holdMs);
    }
  };
  // False means that the command was refused before anything was sent: with the custom command
  // picked, a text of two spaces trims to an empty one and opens the dialog. A command that was
  // sent but failed still gives true, and its failure shows as the reply.
  const send = async () => {
    if (!(await controller.send())) showContentMissing();
  };
  // Skips the check for a blank text, because the body comes from the record and not from the
  // input. Text typed for a custom command is kept, unlike after a successful send from the list.
  const resend = (record: HistoryRecord) => void controller.resend(record);

  const dark = themeConfig.type === 'dark';
  const accent = argbToCss(themeConfig.gradientMainColor);
  return (
    <PageScaffold title={texts.send_command} testId="sendCommandsScreen">
      <div className={`send-commands${dark ? ' dark' : ''}`}>
        <CommandDropdown
          themeConfig={themeConfig}
          onSelected={(name, key) => controller.select({ name, key })}
        />
        {state.selected.key === customCommandKey && (
          <label className="send-commands-text">
            <span>{texts.enter_command}</span>
            <input
              type="text"
              value={state.commandText}
              data-testid="sendCommands_text"
              onChange={(event) => controller.setCommandText(event.target.value)}
            />
          </label>
        )}
        <button
          type="button"
          className="send-commands-send"
          style={{ background: accent }}
          data-testid="sendCommands_send"
          onClick={() => void send()}
        >
          {state.sending ? <Spinner /> : texts.send_command}
        </button>
        {state.reply !== '' && (
          <button
            type="button"
            className="send-commands-reply"
            data-testid="sendCommands_reply"
            onClick={() => void copy(state.reply, texts.text_copied_to_clipboard)}
          >
            <bdi>{state.reply}</bdi>
          </button>
        )}
        <section className="send-commands-history" data-testid="sendCommands_history">
          <h2>
            {texts.command_history}
            {state.historyLoading && <Spinner />}
          </h2>
          {state.historyError !== null && (
            <p className="send-commands-history-error" data-testid="sendCommands_historyError">
              {state.historyError}
            </p>
          )}
          <ul>
            {state.history.map((record, index) => {
              // The row holds only what is displayed; the resend button below passes the record
              // itself, from which the command body is built.
              const row = historyRow(record);
              // The index keeps the keys distinct when two commands share a sendTime. A record
              // that moves to another index gets a new key, so its row is mounted afresh; rows
              // must therefore hold no state of their own.
              return (
                <li key={`${index}:${record.sendTime}`} data-testid="sendCommands_historyRow">
                  <div className="send-commands-row-text">
                    <strong>{row.title}</strong>
                    {row.content !== null && (
                      <bdi className="send-commands-row-line">{row.content}</bdi>
                    )}
                    <span
                      className="send-commands-row-line"
                      data-testid="sendCommands_status"
                      style={{
                        color: argbToCss(row.failed ? statusColors.failed : statusColors.other),
                      }}
                    >
                      Status: <bdi>{row.status}</bdi>
                    </span>
                    <span className="send-commands-row-line">
                      Date: <UnitValue>{row.date}</UnitValue>
                    </span>
                    {row.response !== null && (
                      <button
                        type="button"
                        className="send-commands-response"
                        data-testid="sendCommands_response"
                        onClick={() =>
                          void copy(row.response ?? '', 'Text copied to clipboard', copiedHoldMs)
                        }
                      >
                        Response: <bdi>{row.response}</bdi>
                      </button>
                    )}
                  </div>
                  <button
                    type="button"
                    className="send-commands-resend"
                    style={{ background: accent }}
                    data-testid="sendCommands_resend"
                    onClick={() => resend(record)}
                  >
                    {state.sending ? <Spinner /> : row.failed ? texts.retry : texts.resend}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      </div>
    </PageScaffold>
  );
}

// The path is the one the live map's action row pushes by name, also with a trackingData argument,
// so the two must change together.
SendGPRSCommands.route = (trackingData: TrackingDevice): PageRoute =>
  pageRoute(() => <SendGPRSCommands trackingData={trackingData} />, '/send-commands');
