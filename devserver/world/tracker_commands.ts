// What a tracker does with a command it receives, and what it answers: an engine stop halts the
// vehicle until an engine resume (where an immobilizer relay is fitted), a photo request adds a
// picture of its camera at the place it stands, and the checks answer with its state.
import { hasCamera } from './camera_images';
import type { FleetObject } from './fleet';
import type { VehicleState } from './simulator';
import type { World } from './world';

export interface CommandRequest {
  readonly cmdType: string;
  readonly cmdName: string;
  readonly cmdContent: string | null;
}

export function hasImmobilizer(object: FleetObject): boolean {
  return object.device.sensors.some((sensor) => sensor.sensorType === 'immobilizer');
}

function coordinate(value: number, positive: string, negative: string): string {
  return `${value < 0 ? negative : positive}${Math.abs(value).toFixed(6)}`;
}

/** What the tracker answers to a command, given its state at that instant. */
export function trackerReply(
  object: FleetObject,
  request: CommandRequest,
  state: VehicleState,
  at: number,
): string {
  switch (request.cmdType) {
    case 'engineStop':
      return hasImmobilizer(object)
        ? 'Cut off the fuel supply: Success!'
        : 'Cut off the fuel supply: no immobilizer relay fitted';
    case 'engineResume':
      return hasImmobilizer(object)
        ? 'Restore fuel supply: Success!'
        : 'Restore fuel supply: no immobilizer relay fitted';
    case 'requestPhoto':
      return hasCamera(object)
        ? 'Photo taken: it will show in the gallery shortly'
        : 'Photo request: no camera connected';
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
        `Defense:${state.immobilizedSince === undefined ? 'OFF' : 'ON'}`,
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

/** Carries out a command that reached a reporting tracker; answers the tracker's reply. */
export function carryOut(
  world: Pick<World, 'fleet' | 'state'>,
  object: FleetObject,
  request: CommandRequest,
  at: number,
): string {
  const state = object.motion.stateAt(at);
  const reply = trackerReply(object, request, state, at);
  if (request.cmdType === 'engineStop' && hasImmobilizer(object)) {
    world.fleet.cutEngine(object.id, at);
  } else if (request.cmdType === 'engineResume' && hasImmobilizer(object)) {
    world.fleet.resumeEngine(object.id, at);
  } else if (request.cmdType === 'requestPhoto' && hasCamera(object)) {
    world.state.addPhoto(object.imei, { at, state });
  }
  return reply;
}
