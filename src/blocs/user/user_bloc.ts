// The password change: the screen's input is checked here first, in a fixed order, and only
// then sent to the server. The server hears only the new password: the current one is checked
// here, against the credentials stored at sign-in.
import type { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { failureTexts, isUnreachable } from '../../repositories/base_api/failure';
import { passwordChanged, type UserRepository } from '../../repositories/user/user_repository';
import { Bloc, type Emit } from '../bloc';
import { ChangePasswordEvent, type UserEvent } from './user_event';
import {
  ChangePasswordFailed,
  ChangePasswordSuccess,
  UserInitial,
  type UserState,
} from './user_state';

/** A six-digit password that is never accepted as a new one. */
export const refusedPassword = '123456';

export const changePasswordTexts = {
  noCurrent: 'Please Enter Current Password',
  noNew: 'Please Enter New Password',
  refused: 'This password cannot be used.',
  mismatch: 'New Passwords not matched.',
  wrongCurrent: 'Incorrect Password Entered.',
} as const;

export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly userRepository: UserRepository,
    private readonly refused: string = refusedPassword,
  ) {
    super(new UserInitial());
    this.on(ChangePasswordEvent, (event, emit) => this.onChangePassword(event, emit));
  }

  private async onChangePassword(event: ChangePasswordEvent, emit: Emit<UserState>): Promise<void> {
    const { currentPassword, newPassword, confirmPassword } = event;
    const early = firstFailedCheck(currentPassword, newPassword, confirmPassword, this.refused);
    if (early !== null) {
      emit(new ChangePasswordFailed(early));
      return;
    }
    const token = await this.authenticationRepository.getToken();
    const creds = await this.authenticationRepository.getCreds();
    if (creds.password !== currentPassword) {
      emit(new ChangePasswordFailed(changePasswordTexts.wrongCurrent));
      return;
    }
    let answer: string;
    try {
      answer = await this.userRepository.changePassword(
        token.accessToken,
        newPassword,
        token.resetToken,
      );
    } catch (error) {
      // A change that did not reach the server, or whose refusal cannot be read, is told too.
      this.addError(error);
      const { network, general } = failureTexts.list;
      emit(new ChangePasswordFailed(isUnreachable(error) ? network : general));
      return;
    }
    if (answer !== passwordChanged) {
      emit(new ChangePasswordFailed(answer));
      return;
    }
    // The sign-in form is prefilled from the stored credentials, so they must hold the new
    // password, or the sign-in that follows the change would fail.
    try {
      await this.authenticationRepository.persistUsernameAndPassword({
        ...creds,
        password: newPassword,
      });
    } catch (error) {
      this.addError(error);
    }
    emit(new ChangePasswordSuccess());
  }
}

/** The checks that need no stored data, in their order: the first that applies decides. */
function firstFailedCheck(
  currentPassword: string,
  newPassword: string,
  confirmPassword: string,
  refused: string,
): string | null {
  if (currentPassword === '') return changePasswordTexts.noCurrent;
  if (newPassword === '') return changePasswordTexts.noNew;
  if (newPassword === refused) return changePasswordTexts.refused;
  if (newPassword !== confirmPassword) return changePasswordTexts.mismatch;
  return null;
}
