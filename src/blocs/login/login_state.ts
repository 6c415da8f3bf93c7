import { Password, Server, Username, type FormStatus } from '../../models/login_inputs';
import type { Equatable } from '../../utils/equality';
import { redacted } from '../../utils/redact';

/** The login form: its status and three inputs; the failure text is shown but not compared. */
export class LoginState implements Equatable {
  constructor(
    readonly status: FormStatus = 'pure',
    readonly username: Username = Username.pure(),
    readonly password: Password = Password.pure(),
    readonly server: Server = Server.pure(),
    readonly errorMessage: string | null = null,
  ) {}

  /** A new state with the given status; the failure text does not carry over. */
  copyWith(changes: {
    status: FormStatus;
    username?: Username;
    password?: Password;
    server?: Server;
    errorMessage?: string;
  }): LoginState {
    return new LoginState(
      changes.status,
      changes.username ?? this.username,
      changes.password ?? this.password,
      changes.server ?? this.server,
      changes.errorMessage ?? null,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.username, this.password, this.server];
  }

  toString(): string {
    const error =
      this.errorMessage === null ? '' : `, errorMessage: ${JSON.stringify(this.errorMessage)}`;
    return (
      `LoginState(${this.status}, username: ${JSON.stringify(this.username.value)}, ` +
      `password: ${redacted}, server: ${JSON.stringify(this.server.value)}${error})`
    );
  }
}
