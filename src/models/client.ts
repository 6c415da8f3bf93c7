// A customer company: the signed-in user's own, the one chosen in the client hierarchy picker,
// or a row of the client list.
import type { Equatable } from '../utils/equality';
import { asMap, has, isJsonMap, optString, reqBool, type JsonMap } from './json';
import type { LatLng } from './lat_lng';

export class Client implements Equatable {
  constructor(
    readonly id: string | null,
    readonly compName: string | null,
    /** User name of the company's primary user; the key of the client cache. */
    readonly compPrimaryUser: string | null,
    readonly compIsReseller: boolean,
    /** The company's whole record ("compTimeZone", "compCountry", "compParentId", ...). */
    readonly params: JsonMap,
  ) {}

  /**
   * Reads a server record, or a client stored in its `toDocument` form, whose record sits under
   * "params": either way `params` is the company's record, so the stored pick keeps its country
   * and time zone where the readers look. Fails with JsonFormatError.
   */
  static fromJson(json: unknown): Client {
    const map = asMap(json, 'client');
    const document = has(map, 'params') && isJsonMap(map.params) ? map.params : null;
    return new Client(
      optString(map, 'id'),
      optString(map, 'compName'),
      optString(map, 'compPrimaryUser'),
      reqBool(map, 'compIsReseller'),
      document ?? map,
    );
  }

  toDocument(): JsonMap {
    return {
      id: this.id,
      compName: this.compName,
      compPrimaryUser: this.compPrimaryUser,
      compIsReseller: this.compIsReseller,
      params: this.params,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.compName, this.compPrimaryUser, this.compIsReseller];
  }
}

/**
 * The company's preferred map position: "compPreferredCoordinates" holds "coordinates" as
 * longitude, latitude (whole or fractional numbers). None without it, or when it is unreadable.
 */
export function preferredCoordinates(client: Client | null): LatLng | null {
  const entry = client?.params.compPreferredCoordinates;
  const coordinates = isJsonMap(entry) ? entry.coordinates : undefined;
  if (!Array.isArray(coordinates)) return null;
  const [lng, lat] = coordinates;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}
