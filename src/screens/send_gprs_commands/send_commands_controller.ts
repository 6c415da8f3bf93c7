// What the commands screen of one object holds while it is open: the command picked and the
// text typed, the command under way, the last reply, and the object's last commands. The
// history is loaded once the object's client is known and again after every command that got
// through; of loads that overlap, the one asked for last is shown. Once the screen has closed,
// replies change nothing.
import { StateStore } from '../../app/state_store';
import type { TrackingDevice } from '../../models/tracking_device';
import type { ObjectRepository } from '../../repositories/object/object_repository';
import {
  listedCommandBody,
  resentCommandBody,
  type CommandBody,
  type ListedCommand,
} from '../../repositories/tracking/command_body';
import type { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { customCommandKey, defaultCommand } from './command_table';
import { readHistoryRecord, type HistoryRecord } from './history_record';

export interface SendCommandsState {
  readonly selected: ListedCommand;
  /** What was typed for the custom command. */
  readonly commandText: string;
  /** A command is under way: the send buttons spin. */
  readonly sending: boolean;
  /** The last reply, or its failure after "Error: "; empty while there is none to show. */
  readonly reply: string;
  readonly history: readonly HistoryRecord[];
  readonly historyLoading: boolean;
  /** Why the last history load failed; the rows before it stay. */
  readonly historyError: string | null;
  /** The client of the object's cached record; empty until it is read, or when it is not. */
  readonly clientId: string;
}

export type CommandSender = Pick<TrackingRepository, 'sendCommand' | 'fetchHistoryCmd'>;
export type CachedObjects = Pick<ObjectRepository, 'getSavedSingleObjectData'>;

export class SendCommandsController extends StateStore<SendCommandsState> {
  private historyLoads = 0;

  constructor(
    private readonly device: Pick<TrackingDevice, 'imei' | 'port'>,
    private readonly commands: CommandSender,
    private readonly objects: CachedObjects,
  ) {
    super({
      selected: defaultCommand,
      commandText: '',
      sending: false,
      reply: '',
      history: [],
      historyLoading: false,
      historyError: null,
      clientId: '',
    });
  }

  /** Reads the object's client and, once it is known, its history. */
  async start(): Promise<void> {
    let clientId: string;
    try {
      clientId = (await this.objects.getSavedSingleObjectData(this.device.imei)).objectClientId;
    } catch (error) {
      log('commands: the object is not cached:', error);
      return;
    }
    this.update({ clientId });
    await this.loadHistory();
  }

  select(command: ListedCommand): void {
    this.update({ selected: command, reply: '' });
  }

  setCommandText(commandText: string): void {
    this.update({ commandText });
  }

  /** Whether the picked command can go: the custom command needs a text that is not blank. */
  get canSend(): boolean {
    const { selected, commandText } = this.state;
    return selected.key !== customCommandKey || commandText.trim() !== '';
  }

  /** Sends the picked command; a command that cannot go is refused with false. */
  async send(): Promise<boolean> {
    if (!this.canSend) return false;
    const { selected, commandText, clientId } = this.state;
    await this.deliver(listedCommandBody(this.device, selected, commandText, clientId), true);
    return true;
  }

  /** Sends a command of the history again. */
  async resend(record: HistoryRecord): Promise<void> {
    await this.deliver(resentCommandBody(record, this.state.clientId), false);
  }

  private async deliver(body: CommandBody, fromList: boolean): Promise<void> {
    this.update({ sending: true });
    const reply: Result<string> = await this.commands.sendCommand(body);
    if (!reply.ok) {
      this.update({ sending: false, reply: `Error: ${reply.error}` });
      return;
    }
    this.update({ sending: false, reply: reply.value, ...(fromList ? { commandText: '' } : {}) });
    await this.loadHistory();
  }

  private async loadHistory(): Promise<void> {
    if (!this.isOpen) return;
    const load = ++this.historyLoads;
    this.update({ historyLoading: true });
    const result = await this.commands.fetchHistoryCmd(this.device.imei, this.state.clientId);
    if (load !== this.historyLoads) return;
    if (result.ok) {
      this.update({
        history: result.value.map(readHistoryRecord),
        historyLoading: false,
        historyError: null,
      });
    } else {
      log('command history:', result.error);
      this.update({ historyLoading: false, historyError: result.error });
    }
  }
}
