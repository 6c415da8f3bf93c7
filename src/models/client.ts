import type { Equatable } from '../utils/equality';
import { asMap, optString, reqBool, type JsonMap } from './json';

/** A customer company: the user's own, the selected one, or a row of the client list. */
export class Client implements Equatable {
  constructor(
    readonly id: string | null,
    readonly compName: string | null,
    readonly compPrimaryUser: string | null,
    readonly compIsReseller: boolean,
    readonly params: JsonMap,
  ) {}

  static fromJson(json: unknown): Client {
    const map = asMap(json, 'client');
    return new Client(
      optString(map, 'id'),
      optString(map, 'compName'),
      optString(map, 'compPrimaryUser'),
      reqBool(map, 'compIsReseller'),
      map,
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
