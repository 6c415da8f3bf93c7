import { redacted } from '../../utils/redact';

export abstract class UserEvent {}

/** The three fields of the change-password screen, as typed. All such events are equal. */
export class ChangePasswordEvent extends UserEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return `ChangePasswordEvent(${redacted}, ${redacted}, ${redacted})`;
  }
}
