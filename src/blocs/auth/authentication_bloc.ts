// The application-wide session state: the session status stream becomes the state that the
// session listener navigates by, and sign-out requests are carried out here.
import type { User } from '../../models/user';
import {
  AuthenticationStatus,
  type AuthenticationRepository,
} from '../../repositories/auth/authentication_repository';
import type { Subscription } from '../../repositories/auth/status_stream';
import { log } from '../../utils/redact';
import { Bloc, type Emit } from '../bloc';
import { AuthenticationEvent, AuthenticationLogoutRequested } from './authentication_event';
import { AuthenticationState } from './authentication_state';

/** What the session state needs of the objects repository. */
export interface ObjectsMapOwner {
  clearObjectsMap(): void;
}

class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

/**
 * One per process. The session status may be listened to once only, ever, so create this
 * outside React's render and effects (which StrictMode runs twice) and close it only when the
 * process ends.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly authenticationStatusSubscription: Subscription;

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly objectRepository: ObjectsMapOwner,
  ) {
    super(AuthenticationState.unknown());
    this.on(AuthenticationStatusChanged, (event, emit) =>
      this.onAuthenticationStatusChanged(event, emit),
    );
    this.on(AuthenticationLogoutRequested, () => this.onAuthenticationLogoutRequested());
    this.authenticationStatusSubscription = authenticationRepository.status.listen((status) =>
      this.add(new AuthenticationStatusChanged(status)),
    );
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.authenticationStatusSubscription.cancel();
    this.authenticationRepository.dispose();
    await super.close();
  }

  private async onAuthenticationStatusChanged(
    event: AuthenticationStatusChanged,
    emit: Emit<AuthenticationState>,
  ): Promise<void> {
    switch (event.status) {
      case AuthenticationStatus.unauthenticated:
        emit(AuthenticationState.unauthenticated());
        return;
      case AuthenticationStatus.authenticated: {
        const user = await this.tryGetUser();
        emit(
          user ? AuthenticationState.authenticated(user) : AuthenticationState.unauthenticated(),
        );
        return;
      }
      case AuthenticationStatus.unknown: {
        // Every failure while the stored session is checked ends on the login screen.
        const hasToken = await this.authenticationRepository.hasToken();
        if (!hasToken.ok) log('session check failed:', hasToken.error.message);
        const user = hasToken.ok && hasToken.value ? await this.tryGetUser() : null;
        emit(
          user ? AuthenticationState.authenticated(user) : AuthenticationState.unauthenticated(),
        );
        return;
      }
    }
  }

  private onAuthenticationLogoutRequested(): void {
    this.objectRepository.clearObjectsMap();
    void this.authenticationRepository.logOut().then((result) => {
      if (!result.ok) log('sign-out failed:', result.error.message);
    });
  }

  private async tryGetUser(): Promise<User | null> {
    try {
      return await this.authenticationRepository.getUser();
    } catch (error) {
      log('stored user unreadable:', error);
      return null;
    }
  }
}
