export abstract class AuthenticationEvent {}

/** Sign-out, from the More tab or after a password change. */
export class AuthenticationLogoutRequested extends AuthenticationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
