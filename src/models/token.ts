/*
 * Turns the nested token reply of a session into one flat record that compares by its six values.
 */
import type { Equatable } from '../utils/equality';
import { asMap, reqMap, reqString } from './json';

/** The access, refresh and reset tokens of a session, each with its expiry (ISO 8601). */
export class Token implements Equatable {
  constructor(
    readonly accessToken: string,
    readonly accessExpires: string,
    readonly refreshToken: string,
    readonly refreshExpires: string,
    readonly resetToken: string,
    readonly resetExpires: string,
  ) {}

  static readonly empty = new Token('', '', '', '', '', '');

  static fromJson(json: unknown): Token {
    const map = asMap(json, 'token set');
    // All three groups are fetched before their contents, so an absent group fails under its own
    // name. A failure inside a group names only "token" or "expires".
    const access = reqMap(map, 'access');
    const refresh = reqMap(map, 'refresh');
    const reset = reqMap(map, 'reset');
    return new Token(
      reqString(access, 'token'),
      reqString(access, 'expires'),
      reqString(refresh, 'token'),
      reqString(refresh, 'expires'),
      reqString(reset, 'token'),
      reqString(reset, 'expires'),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.accessToken,
      this.accessExpires,
      this.refreshToken,
      this.refreshExpires,
      this.resetToken,
      this.resetExpires,
    ];
  }

  /**
   * Prints expiry times only, so writing the record into a message does not reveal the token
   * texts.
   */
  toString(): string {
    return `Token(access expires ${this.accessExpires}, refresh expires ${this.refreshExpires})`;
  }
}
