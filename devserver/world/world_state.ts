// What the API changes or keeps beside the demo fleet itself: places, sent commands, share
// links, parking-mode and odometer settings, photos taken on request. One per world, made when
// first needed.
import { randomBytes } from 'node:crypto';
import { CommandLog } from './command_log';
import type { FleetObject } from './fleet';
import { Places } from './places';
import type { Photo } from './camera_images';
import type { World } from './world';

export interface ShareLink {
  readonly key: string;
  readonly imei: string;
  readonly expiresAt: number;
}

export class WorldState {
  readonly places: Places;
  readonly commands = new CommandLog();
  readonly links = new Map<string, ShareLink>();
  private readonly parking = new Map<string, boolean>();
  private readonly odometerOffsets = new Map<string, number>();
  private readonly photos = new Map<string, Photo[]>();

  constructor(world: World) {
    this.places = new Places(world.accounts, world.fleet);
  }

  parkingMode(object: FleetObject): boolean {
    return this.parking.get(object.imei) ?? object.parkingMode === true;
  }

  setParkingMode(imei: string, value: boolean): void {
    this.parking.set(imei, value);
  }

  /** Km added to the tracker's own odometer reading, as set by the user. */
  odometerOffset(imei: string): number | undefined {
    return this.odometerOffsets.get(imei);
  }

  setOdometerOffset(imei: string, km: number): void {
    this.odometerOffsets.set(imei, km);
  }

  addLink(imei: string, expiresAt: number): ShareLink {
    const link = { key: randomBytes(16).toString('hex'), imei, expiresAt };
    this.links.set(link.key, link);
    return link;
  }

  addPhoto(imei: string, photo: Photo): void {
    const taken = this.photos.get(imei) ?? [];
    taken.push(photo);
    this.photos.set(imei, taken);
  }

  photosOf(imei: string): readonly Photo[] {
    return this.photos.get(imei) ?? [];
  }
}

const states = new WeakMap<World, WorldState>();

export function stateOf(world: World): WorldState {
  let state = states.get(world);
  if (!state) {
    state = new WorldState(world);
    states.set(world, state);
  }
  return state;
}
