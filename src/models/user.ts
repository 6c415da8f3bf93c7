/*
 * Turns the login reply into a user record that is compared by its values. `fromJson` checks that
 * the reply is a map and reads its members by name into the constructor, and `props` lists the
 * same values for the equality.
 */
import type { Equatable } from '../utils/equality';
import { asMap, optString, reqBool, reqString } from './json';

/** The signed-in user as the login reply gives it. */
export class User implements Equatable {
  constructor(
    readonly id: string | null,
    readonly role: string,
    readonly username: string,
    readonly userFullName: string,
    readonly userCompId: string,
    readonly userCreatedAt: string,
    readonly userIsActive: boolean,
    readonly userPhone: string,
    readonly userEmail: string,
    readonly userPreferredLang: string,
    readonly userTimeZone: string,
  ) {}

  /**
   * The constructor takes its arguments by position and nearly all are strings, so two swapped
   * lines would still compile. An absent creation time, phone, email or time zone becomes ''; an
   * absent id stays null.
   */
  static fromJson(json: unknown): User {
    const map = asMap(json, 'user');
    return new User(
      optString(map, 'id'),
      reqString(map, 'role'),
      reqString(map, 'username'),
      reqString(map, 'userFullName'),
      reqString(map, 'userCompId'),
      optString(map, 'userCreatedAt') ?? '',
      reqBool(map, 'userIsActive'),
      optString(map, 'userPhone') ?? '',
      optString(map, 'userEmail') ?? '',
      reqString(map, 'userPreferredLang'),
      optString(map, 'userTimeZone') ?? '',
    );
  }

  /**
   * A field left out here would not count when users are compared.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.role,
      this.username,
      this.userFullName,
      this.userCompId,
      this.userCreatedAt,
      this.userIsActive,
      this.userPhone,
      this.userEmail,
      this.userPreferredLang,
      this.userTimeZone,
    ];
  }
}

/** The user of the session state when nobody is signed in. */
export const emptyUser = new User('-', '', '', '', '', '', true, '', '', '', '');
