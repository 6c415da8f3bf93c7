// What the login form sends: each typed text, and the submission.
import { redacted } from '../../utils/redact';

export abstract class LoginEvent {}

export class LoginUsernameChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username];
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.password];
  }

  /**
   * Masks the password wherever the event is turned into text, as in the observer's log; props
   * still holds it in full.
   */
  override toString(): string {
    return `LoginPasswordChanged(${redacted})`;
  }
}

export class ServerChanged extends LoginEvent {
  constructor(readonly server: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.server];
  }
}

/**
 * Carries no inputs: the bloc takes them from its state, so the typed texts must be added first.
 */
export class LoginSubmitted extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
