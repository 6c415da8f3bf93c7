// The body of every command sent to an object's tracker: from the commands screen (a command of
// its list, or one of its history sent again), from the camera gallery (a photo request) and from
// the engine panel (engine stop and resume). All carry the same nine members in the same order;
// the deployment's command PIN is put in here and nowhere else.
import { deployment } from '../../config/deployment';
import type { TrackingDevice } from '../../models/tracking_device';

/** The command body every sender builds; it goes to the server unchanged. */
export interface CommandBody {
  readonly imei: string;
  /** "engineStop", "engineResume", "requestPhoto", or the type picked on the commands screen. */
  readonly cmdType: string;
  /** "custom" for the fixed commands; null only when a history entry without content is resent. */
  readonly cmdContent: string | null;
  readonly cmdName: string;
  readonly sentFrom: 'android';
  readonly port: string;
  /** The deployment's command PIN; masked in every log line. */
  readonly userPin: number;
  readonly debug: boolean | 'false';
  readonly objectClientId: string;
}

/** What a sender chooses; the other members are the same for every command. */
type Choice = Omit<CommandBody, 'sentFrom' | 'userPin'>;

/** The one place a command body is put together. */
function commandBody(choice: Choice): CommandBody {
  return {
    imei: choice.imei,
    cmdType: choice.cmdType,
    cmdContent: choice.cmdContent,
    cmdName: choice.cmdName,
    sentFrom: 'android',
    port: choice.port,
    userPin: deployment().commandPin,
    debug: choice.debug,
    objectClientId: choice.objectClientId,
  };
}

type Device = Pick<TrackingDevice, 'imei' | 'port'>;

/** A command of the commands screen's list: "name" is shown and sent, "key" is its type. */
export interface ListedCommand {
  readonly name: string;
  readonly key: string;
}

/**
 * A command picked from the list. The typed text goes out as it stands with whichever command
 * is picked; only an empty text is sent as "custom".
 */
export function listedCommandBody(
  device: Device,
  command: ListedCommand,
  commandText: string,
  objectClientId: string,
): CommandBody {
  return commandBody({
    imei: device.imei,
    cmdType: command.key,
    cmdContent: commandText === '' ? 'custom' : commandText,
    cmdName: command.name,
    port: device.port,
    debug: 'false',
    objectClientId,
  });
}

/** What a command of the history holds that sending it again needs. */
export interface SentCommand {
  readonly imei: string;
  readonly commandType: string;
  readonly commandName: string;
  readonly content: string | null;
}

/** A command of the history, sent again as it was, to the protocol's usual port. */
export function resentCommandBody(sent: SentCommand, objectClientId: string): CommandBody {
  return commandBody({
    imei: sent.imei,
    cmdType: sent.commandType,
    cmdContent: sent.content,
    cmdName: sent.commandName,
    port: '5023',
    debug: false,
    objectClientId,
  });
}

/** Asks the tracker's camera for a picture. */
export function photoRequestBody(device: Device, objectClientId: string): CommandBody {
  return commandBody({
    imei: device.imei,
    cmdType: 'requestPhoto',
    cmdContent: 'custom',
    cmdName: 'Request Image',
    port: device.port,
    debug: 'false',
    objectClientId,
  });
}

export type EngineCommand = 'engineStop' | 'engineResume';

const engineCommandNames: Readonly<Record<EngineCommand, string>> = {
  engineStop: 'Stop Engine',
  engineResume: 'Restart Engine',
};

/** Stops the engine, or lets it run again. */
export function engineCommandBody(
  command: EngineCommand,
  device: Device,
  objectClientId: string,
): CommandBody {
  return commandBody({
    imei: device.imei,
    cmdType: command,
    cmdContent: 'custom',
    cmdName: engineCommandNames[command],
    port: device.port,
    debug: false,
    objectClientId,
  });
}
