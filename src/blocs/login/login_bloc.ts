// The login form's state: the three inputs validated as they are typed, and the sign-in.
import { Password, Server, Username, isValidated, validateInputs } from '../../models/login_inputs';
import type { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { Bloc, type Emit } from '../bloc';
import {
  LoginEvent,
  LoginPasswordChanged,
  LoginSubmitted,
  LoginUsernameChanged,
  ServerChanged,
} from './login_event';
import { LoginState } from './login_state';

/**
 * The status starts as 'pure', turns 'valid' or 'invalid' with each typed text, and passes through
 * 'submissionInProgress' to success or failure.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly authenticationRepository: AuthenticationRepository) {
    super(new LoginState());
    this.on(LoginUsernameChanged, (event, emit) =>
      this.withInputs(emit, { username: Username.dirty(event.username) }),
    );
    this.on(LoginPasswordChanged, (event, emit) =>
      this.withInputs(emit, { password: Password.dirty(event.password) }),
    );
    this.on(ServerChanged, (event, emit) =>
      this.withInputs(emit, { server: Server.dirty(event.server) }),
    );
    this.on(LoginSubmitted, (_, emit) => this.onSubmitted(emit));
  }

  /**
   * Takes the changed input and fills in the others from the current state, because the status
   * depends on all three together. A cleared field arrives as an input object holding '', not as
   * undefined, so it does replace the old value.
   */
  private withInputs(
    emit: Emit<LoginState>,
    changed: { username?: Username; password?: Password; server?: Server },
  ): void {
    const username = changed.username ?? this.state.username;
    const password = changed.password ?? this.state.password;
    const server = changed.server ?? this.state.server;
    // No errorMessage is passed, so typing removes the text of an earlier failure.
    emit(
      this.state.copyWith({
        status: validateInputs([username, password, server]),
        username,
        password,
        server,
      }),
    );
  }

  private async onSubmitted(emit: Emit<LoginState>): Promise<void> {
    // A form that is 'pure' or 'invalid' stops here without a new state. One in
    // 'submissionFailure' passes, so the same inputs can be sent again.
    if (!isValidated(this.state.status)) return;
    const { username, password, server } = this.state;
    emit(this.state.copyWith({ status: 'submissionInProgress' }));
    const result = await this.authenticationRepository.logIn({
      username: username.value,
      password: password.value,
      server: server.value,
    });
    // The state is read again after the await, so the result is built on the inputs as they are
    // now.
    emit(
      result.ok
        ? this.state.copyWith({ status: 'submissionSuccess' })
        : this.state.copyWith({ status: 'submissionFailure', errorMessage: result.error.message }),
    );
  }
}
