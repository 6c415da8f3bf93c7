// The commands sent to the trackers, with the reply each tracker gave. A tracker
// that does not report at the moment cannot answer: its command is kept as failed.
import { randomBytes } from 'node:crypto';
import type { FleetObject } from './fleet';
import type { VehicleState } from './simulator';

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

export interface CommandRequest {
  readonly cmdType: string;
  readonly cmdName: string;
  readonly cmdContent: string | null;
}

function coordinate(value: number, positive: string, negative: string): string {
  return `${value < 0 ? negative : positive}${Math.abs(value).toFixed(6)}`;
}

/** What the tracker answers to a command, given its state now. */
export function trackerReply(
  object: FleetObject,
  request: CommandRequest,
  state: VehicleState,
  at: number,
): string {
  switch (request.cmdType) {
    case 'engineStop':
      return 'Cut off the fuel supply: Success!';
    case 'engineResume':
      return 'Restore fuel supply: Success!';
    case 'requestPhoto':
      return 'Photo taken: it will show in the gallery shortly';
    case 'checkLocation':
      return [
        `Lat:${coordinate(state.position.lat, 'N', 'S')}`,
        `Lon:${coordinate(state.position.lng, 'E', 'W')}`,
        `Course:${state.heading.toFixed(2)}`,
        `Speed:${state.speed.toFixed(1)}km/h`,
        `DateTime:${new Date(at).toISOString().slice(0, 19).replace('T', ' ')}`,
      ].join(',');
    case 'checkStatus':
      return [
        'Battery:5',
        'GPRS:Link Up',
        'GSM Signal Level:Strong',
        'GPS:Successful positioning',
        `ACC:${state.ignition ? 'ON' : 'OFF'}`,
        'Defense:OFF',
      ].join(',');
    case 'checkParameter':
      return `IMEI:${object.imei};TIMER:10,120;SENDS:1;SERVER:1,tracking.example,${object.device.port},0`;
    case 'gprs_cmd':
      return request.cmdContent === null || request.cmdContent === 'custom'
        ? 'OK'
        : `Received: ${request.cmdContent}`;
    default:
      return `${request.cmdName}: OK`;
  }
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
