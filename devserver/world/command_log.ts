// The commands sent to the trackers, with the reply each tracker gave. A tracker
// that does not report at the moment cannot answer: its command is kept as failed.
import { randomBytes } from 'node:crypto';
import type { FleetObject } from './fleet';
import { trackerReply, type CommandRequest } from './tracker_commands';

export interface CommandRecord {
  readonly id: string;
  readonly commandName: string;
  readonly commandType: string;
  readonly content: string | null;
  readonly status: 'success' | 'failed';
  readonly sendTime: string;
  readonly responseContent: string | null;
  readonly imei: string;
  readonly commandCompId: string;
  readonly createdAt: string;
}

const seededCommands: readonly (CommandRequest & { readonly hoursAgo: number })[] = [
  { cmdType: 'checkLocation', cmdName: 'Check Location', cmdContent: 'custom', hoursAgo: 74 },
  { cmdType: 'checkStatus', cmdName: 'Check Status', cmdContent: 'custom', hoursAgo: 26 },
];

export class CommandLog {
  private readonly records: CommandRecord[] = [];
  private readonly seeded = new Set<string>();

  /** Gives a tracker the two checks its installer sent, the first time it is asked about. */
  seed(object: FleetObject, now: number, reporting: boolean): void {
    if (this.seeded.has(object.imei)) return;
    this.seeded.add(object.imei);
    for (const { hoursAgo, ...request } of seededCommands) {
      const at = now - hoursAgo * 3_600_000;
      const state = object.motion.stateAt(at);
      this.add(object, request, at, reporting ? trackerReply(object, request, state, at) : null);
    }
  }

  add(
    object: FleetObject,
    request: CommandRequest,
    at: number,
    response: string | null,
  ): CommandRecord {
    const stamp = new Date(at).toISOString();
    const record: CommandRecord = {
      id: randomBytes(12).toString('hex'),
      commandName: request.cmdName,
      commandType: request.cmdType,
      content: request.cmdContent,
      status: response === null ? 'failed' : 'success',
      sendTime: stamp,
      responseContent: response,
      imei: object.imei,
      commandCompId: object.client.id,
      createdAt: stamp,
    };
    this.records.push(record);
    return record;
  }

  /** The latest commands of one tracker for one company, newest first. */
  latest(imei: string, companyId: string, limit: number): CommandRecord[] {
    return this.records
      .filter((record) => record.imei === imei && record.commandCompId === companyId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit);
  }
}
