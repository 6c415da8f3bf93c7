// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeployment } from '../../config/deployment';
import { getCurrentConfiguration } from '../../config/themes';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { CommandBody } from '../../repositories/tracking/command_body';
import { err, ok, type Result } from '../../utils/result';
import { OverlayHost } from '../overlay_host/overlay_host';
import { LockWidget } from './lock_widget';

/**
 * Runs the real panel and its dialogs inside an OverlayHost, with only the sending, the id lookup
 * and the closing replaced. The tests follow a tap through confirmation, sending and reply, and
 * check which dialogs remain at the end. Since the flow moves on through promises, each tap is
 * followed by a settle before anything is checked.
 */
const object = sampleTrackingDevice({ imei: '860000000000001', port: '5023' });
/**
 * An empty async act lets resolved promises run their callbacks and React apply the state they
 * set.
 */
const settle = () => act(async () => {});

/**
 * Without options the panel starts mobilized, finds 'client-7' and gets a successful reply, so a
 * test names just what differs.
 */
function show(options: {
  immobilized?: boolean;
  reply?: Result<string>;
  loadClientId?: (imei: string) => Promise<string>;
}) {
  const sendCommand = vi.fn(async (_body: CommandBody) => options.reply ?? ok('Command sent'));
  const onClose = vi.fn();
  render(
    <>
      <OverlayHost />
      <LockWidget
        object={object}
        sendCommand={sendCommand}
        immobilized={options.immobilized ?? false}
        themeConfig={getCurrentConfiguration()}
        texts={AppLocalizationsEn}
        loadClientId={options.loadClientId ?? (async () => 'client-7')}
        onClose={onClose}
      />
    </>,
  );
  return { sendCommand, onClose };
}

async function tap(name: string) {
  fireEvent.click(screen.getByText(name));
  await settle();
}

// Fixes the PIN that the expected body below carries as userPin.
beforeEach(() => overrideDeployment({ commandPin: 4321 }));
afterEach(cleanup);

describe('LockWidget', () => {
  it.each([
    [true, 'Current State: Immobilized'],
    [false, 'Current State: Mobilized'],
  ])('opened with immobilized %s reads "%s"', (immobilized, text) => {
    show({ immobilized });
    expect(screen.getByTestId('lockWidget_state').textContent).toBe(text);
  });

  it('sends engine stop after "Yes", even when already immobilized, and shows the reply', async () => {
    const { sendCommand, onClose } = show({ immobilized: true });
    // Lets the client id reach the panel's state before the tap; a flow started earlier would send
    // an empty id.
    await settle();
    await tap('Immobilize');
    expect(screen.getByText('Are you sure you want to immobilize this vehicle?')).toBeTruthy();
    await tap('Yes');
    // Compares the whole body, so an added or renamed field fails here.
    expect(sendCommand).toHaveBeenCalledWith({
      imei: '860000000000001',
      cmdType: 'engineStop',
      cmdContent: 'custom',
      cmdName: 'Stop Engine',
      sentFrom: 'android',
      port: '5023',
      userPin: 4321,
      debug: false,
      objectClientId: 'client-7',
    });
    expect(screen.getByTestId('lockWidget_result').textContent).toContain('Command sent');
    expect(screen.queryByTestId('lockWidget_confirm')).toBeNull();
    // The panel asks to be closed once the reply has been acknowledged, not when it arrives.
    await tap('OK');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a failure over the panel, and asks again on the next tap', async () => {
    const { sendCommand, onClose } = show({ reply: err('Unable to connect Internet') });
    await tap('Mobilize');
    await tap('Yes');
    // Checks two fields only: this tap comes before the client id has loaded, so the id is left
    // out.
    expect(sendCommand.mock.calls[0]?.[0]).toMatchObject({
      cmdType: 'engineResume',
      cmdName: 'Restart Engine',
    });
    const failure = screen.getByTestId('lockWidget_failure');
    expect(failure.textContent).toContain('Unable to connect Internet');
    expect(failure.textContent).toContain('The operation was not successful. Try after sometime.');
    await tap('OK');
    // The confirmation stayed open beneath the failure and goes with its "OK", while the panel
    // remains.
    expect(screen.queryByTestId('lockWidget_confirm')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await tap('Mobilize');
    expect(screen.getByTestId('lockWidget_confirm')).toBeTruthy();
  });

  it('sends nothing on "Cancel", and an empty client id for an object not cached', async () => {
    const { sendCommand } = show({ loadClientId: () => Promise.reject(new Error('no object')) });
    await tap('Immobilize');
    await tap('Cancel');
    expect(sendCommand).not.toHaveBeenCalled();
    await tap('Immobilize');
    await tap('Yes');
    // The cancelled round sent nothing, so the first recorded call belongs to the second round.
    expect(sendCommand.mock.calls[0]?.[0].objectClientId).toBe('');
  });
});
