/*
 * Drives the commands controller with stubbed repositories and checks its state, its return values
 * and the calls it makes. setUp builds a fresh controller with default replies for each test.
 * Where the order of answers matters, pending replaces a stub so that the test decides when each
 * promise settles. Most tests follow the screen's own sequence: start loads the history, then a
 * send or resend is followed by another load if it succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeployment } from '../../config/deployment';
import type { JsonMap } from '../../models/json';
import { sampleObjectModel } from '../../models/test_fixtures';
import type { CommandBody } from '../../repositories/tracking/command_body';
import { err, ok, type Result } from '../../utils/result';
import { readHistoryRecord } from './history_record';
import { SendCommandsController } from './send_commands_controller';

const device = { imei: '860000000000001', port: '5027' };
const entry = (commandName: string, status = 'success'): JsonMap => ({
  commandName,
  commandType: 'checkStatus',
  content: 'custom',
  status,
  sendTime: '2024-05-01T10:00:00.000Z',
  responseContent: 'OK',
  imei: device.imei,
});

/** Replies that the test hands out one by one, in any order. */
function pending<T>() {
  // Holds one resolver per request, in the order the requests were made, so index 0 is the first
  // one.
  const waiting: ((value: T) => void)[] = [];
  return {
    next: () => new Promise<T>((resolve) => waiting.push(resolve)),
    // An index that has not been requested yet is silently ignored. Tests therefore have to wait
    // until count shows the request before answering it.
    answer: (index: number, value: T) => waiting[index]?.(value),
    // A getter, so that polling sees the current number and not the one at creation.
    get count() {
      return waiting.length;
    },
  };
}

function setUp(options: { cached?: boolean; replies?: Result<string>[] } = {}) {
  // Copied because shift empties the list as it goes; the caller's array stays intact. Once the
  // list runs out, each further send succeeds with "Done".
  const replies = [...(options.replies ?? [])];
  const sendCommand = vi.fn(async (_body: CommandBody) => replies.shift() ?? ok('Done'));
  const fetchHistoryCmd = vi.fn(
    async (_imei: string, _client: string): Promise<Result<readonly JsonMap[]>> =>
      ok([entry('Check Status')]),
  );
  const getSavedSingleObjectData = vi.fn(async () => {
    // A missing cache entry shows up as a rejected promise, not as a null object.
    if (options.cached === false) throw new Error('not cached');
    return sampleObjectModel({ objectClientId: 'c-7' });
  });
  const controller = new SendCommandsController(
    device,
    { sendCommand, fetchHistoryCmd },
    { getSavedSingleObjectData },
  );
  return { controller, sendCommand, fetchHistoryCmd };
}

beforeEach(() => overrideDeployment({ commandPin: 4321 }));

describe('SendCommandsController', () => {
  it('loads the history with the client of the cached object, and sends "Check Status" at once', async () => {
    const { controller, sendCommand, fetchHistoryCmd } = setUp();
    await controller.start();
    expect(fetchHistoryCmd).toHaveBeenCalledWith(device.imei, 'c-7');
    expect(controller.state.history.map((record) => record.commandName)).toEqual(['Check Status']);

    // Nothing was selected beforehand, so this shows which command a new controller holds.
    expect(await controller.send()).toBe(true);
    expect(sendCommand.mock.calls[0]?.[0]).toMatchObject({
      cmdType: 'checkStatus',
      cmdName: 'Check Status',
      cmdContent: 'custom',
      objectClientId: 'c-7',
    });
    expect(controller.state).toMatchObject({ reply: 'Done', sending: false });
    // One load came from start and the second from the successful send.
    expect(fetchHistoryCmd).toHaveBeenCalledTimes(2);
  });

  // The rejected cache read must not make start fail. The client id is then empty, and after a
  // successful send the history is requested with that empty id.
  it('without a cached object loads no history until a command got through', async () => {
    const { controller, sendCommand, fetchHistoryCmd } = setUp({ cached: false });
    await controller.start();
    expect(fetchHistoryCmd).not.toHaveBeenCalled();
    await controller.send();
    expect(sendCommand.mock.calls[0]?.[0].objectClientId).toBe('');
    expect(fetchHistoryCmd).toHaveBeenCalledWith(device.imei, '');
  });

  it('refuses a blank custom command, empties the text after one that got through', async () => {
    const { controller, sendCommand } = setUp();
    controller.select({ name: 'Custom Command', key: 'gprs_cmd' });
    // Blanks alone count as no text, so send returns false without reaching the repository.
    controller.setCommandText('   ');
    expect(await controller.send()).toBe(false);
    expect(sendCommand).not.toHaveBeenCalled();

    controller.setCommandText(' TIMER,30# ');
    expect(await controller.send()).toBe(true);
    // The text goes out with its outer spaces, so trimming may decide whether it is blank but must
    // not alter what is sent.
    expect(sendCommand.mock.calls[0]?.[0].cmdContent).toBe(' TIMER,30# ');
    expect(controller.state.commandText).toBe('');
    // The success before emptied the text, so sending again at once is refused.
    expect(await controller.send()).toBe(false);
  });

  it('shows a failure after "Error: ", keeps the text and loads no history', async () => {
    const { controller, fetchHistoryCmd } = setUp({
      replies: [err('Unable to connect Internet')],
    });
    await controller.start();
    controller.select({ name: 'Custom Command', key: 'gprs_cmd' });
    controller.setCommandText('RESET#');
    await controller.send();
    expect(controller.state).toMatchObject({
      reply: 'Error: Unable to connect Internet',
      commandText: 'RESET#',
      sending: false,
    });
    // The single load is the one from start; a failed send must not add another.
    expect(fetchHistoryCmd).toHaveBeenCalledTimes(1);

    // Picking another command clears the old reply but leaves the typed text and the loaded
    // history alone.
    controller.select({ name: 'Check Location', key: 'checkLocation' });
    expect(controller.state).toMatchObject({ reply: '', commandText: 'RESET#' });
    expect(controller.state.history).toHaveLength(1);
  });

  // Null content has to stay null and not become an empty text. The expected port is "5023", not
  // the "5027" the device was given, while the client id still comes from the cached object.
  it('sends a history entry again as it was, with the client of the object', async () => {
    const { controller, sendCommand } = setUp();
    await controller.start();
    const record = readHistoryRecord({
      ...entry('Custom Command'),
      commandType: 'gprs_cmd',
      content: null,
    });
    await controller.resend(record);
    expect(sendCommand.mock.calls[0]?.[0]).toMatchObject({
      cmdType: 'gprs_cmd',
      cmdContent: null,
      port: '5023',
      debug: false,
      objectClientId: 'c-7',
    });
  });

  it('shows the history asked for last, and a failed load beside the rows it had', async () => {
    const loads = pending<Result<readonly JsonMap[]>>();
    const { controller, fetchHistoryCmd } = setUp();
    fetchHistoryCmd.mockImplementation(() => loads.next());
    const started = controller.start();
    // start reads the cached object before it asks for the history, so the request appears only
    // some ticks later. Waiting here also fixes the order: index 0 belongs to start and index 1 to
    // the send.
    await expect.poll(() => loads.count).toBe(1);
    const sent = controller.send();
    await expect.poll(() => loads.count).toBe(2);
    expect(controller.state.historyLoading).toBe(true);
    // The later request is answered first. When the older answer then arrives it must be dropped,
    // or "Older" would replace the newer rows.
    loads.answer(1, ok([entry('Newer')]));
    loads.answer(0, ok([entry('Older')]));
    await Promise.all([started, sent]);
    expect(controller.state.history.map((record) => record.commandName)).toEqual(['Newer']);
    expect(controller.state.historyLoading).toBe(false);

    const again = controller.resend(controller.state.history[0]!);
    await expect.poll(() => loads.count).toBe(3);
    // A failed load sets the error and ends the loading state, but the row fetched before stays.
    loads.answer(2, err('Something went wrong'));
    await again;
    expect(controller.state).toMatchObject({
      historyLoading: false,
      historyError: 'Something went wrong',
    });
    expect(controller.state.history).toHaveLength(1);
  });

  it('changes nothing once closed', async () => {
    const replies = pending<Result<string>>();
    const { controller, sendCommand } = setUp();
    sendCommand.mockImplementation(() => replies.next());
    const listener = vi.fn();
    controller.listen(listener);
    const sent = controller.send();
    controller.close();
    // Forgets calls made up to and including close, so the check below counts only what the late
    // reply might cause.
    listener.mockClear();
    replies.answer(0, ok('Late'));
    // Waiting for the send to finish makes sure the late reply has been handled before the checks;
    // otherwise they would pass too early.
    await sent;
    expect(listener).not.toHaveBeenCalled();
    expect(controller.state.reply).toBe('');
  });
});
