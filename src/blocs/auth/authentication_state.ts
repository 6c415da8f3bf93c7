/*
 * Holds one session status together with its user, as an immutable value. The constructor is
 * private, so a state comes from one of three factories, and only the signed-in one takes a user;
 * the other two carry the shared empty user.
 */
import { emptyUser, type User } from '../../models/user';
import { AuthenticationStatus } from '../../repositories/auth/authentication_repository';
import type { Equatable } from '../../utils/equality';

/** The session as the screens follow it: its status and the signed-in user. */
export class AuthenticationState implements Equatable {
  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User,
  ) {}

  static unknown(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown, emptyUser);
  }

  static authenticated(user: User): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, user);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated, emptyUser);
  }

  /**
   * Status and user together decide whether a new state equals the current one and is skipped.
   */
  get props(): readonly unknown[] {
    return [this.status, this.user];
  }

  /**
   * Gives the user name alone, so the rest of the user stays out of printed text.
   */
  toString(): string {
    return `AuthenticationState(${this.status}, ${this.user.username || '-'})`;
  }
}
