// The engine stop and resume commands as the tracking server takes them.
import type { TrackingDevice } from '../../models/tracking_device';
import type { CommandBody } from '../../repositories/tracking/commands';

/**
 * Turns a choice of two commands into a complete request body: the table gives the type and name,
 * the object its imei and port, and the caller the client id and PIN.
 */
export type LockCommand = 'immobilize' | 'mobilize';

/**
 * The Record type makes a command without an entry fail to compile.
 */
const commands: Readonly<Record<LockCommand, Pick<CommandBody, 'cmdType' | 'cmdName'>>> = {
  immobilize: { cmdType: 'engineStop', cmdName: 'Stop Engine' },
  mobilize: { cmdType: 'engineResume', cmdName: 'Restart Engine' },
};

export function lockCommandBody(
  command: LockCommand,
  object: Pick<TrackingDevice, 'imei' | 'port'>,
  objectClientId: string,
  userPin: number,
): CommandBody {
  return {
    imei: object.imei,
    ...commands[command],
    cmdContent: 'custom',
    sentFrom: 'android',
    port: object.port,
    userPin,
    debug: false,
    objectClientId,
  };
}
