// What the API changes or keeps beside the demo fleet itself: places, sent commands, share
// links, photos taken on request.
import { randomBytes } from 'node:crypto';
import { CommandLog } from './command_log';
import type { Accounts } from './accounts';
import type { Fleet } from './fleet';
import { Places } from './places';
import type { Photo } from './camera_images';

export interface ShareLink {
  readonly key: string;
  readonly imei: string;
  readonly expiresAt: number;
}

/**
 * `World.resetChanges` replaces the whole instance, so a reference held across a reset keeps
 * showing the old data.
 */
export class WorldState {
  readonly places: Places;
  readonly commands = new CommandLog();
  readonly links = new Map<string, ShareLink>();
  private readonly photos = new Map<string, Photo[]>();

  constructor(accounts: Accounts, fleet: Fleet) {
    this.places = new Places(accounts, fleet);
  }

  addLink(imei: string, expiresAt: number): ShareLink {
    // Sixteen random bytes give a key of 32 hex digits; `expiresAt` is stored as given, without
    // being compared to a clock.
    const link = { key: randomBytes(16).toString('hex'), imei, expiresAt };
    this.links.set(link.key, link);
    return link;
  }

  addPhoto(imei: string, photo: Photo): void {
    const taken = this.photos.get(imei) ?? [];
    taken.push(photo);
    // Needed for the first photo of an `imei`, whose array is not in the map yet.
    this.photos.set(imei, taken);
  }

  /**
   * Hands out the stored array itself, so photos added later show up in it.
   */
  photosOf(imei: string): readonly Photo[] {
    return this.photos.get(imei) ?? [];
  }
}
