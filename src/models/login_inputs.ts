// The three validated inputs of the login form. An input is untouched (pure) until the user
// edits it; its validator reports "empty" exactly when its text is empty.
import type { Equatable } from '../utils/equality';

export enum UsernameValidationError {
  empty = 'empty',
}
export enum PasswordValidationError {
  empty = 'empty',
}
export enum ServerValidationError {
  empty = 'empty',
}

export type InputStatus = 'pure' | 'valid' | 'invalid';

abstract class TextInput<Err> implements Equatable {
  protected constructor(
    readonly value: string,
    readonly isPure: boolean,
  ) {}

  protected abstract readonly emptyError: Err;

  get error(): Err | null {
    return this.value === '' ? this.emptyError : null;
  }

  get isValid(): boolean {
    return this.error === null;
  }

  get status(): InputStatus {
    if (this.isPure) return 'pure';
    return this.isValid ? 'valid' : 'invalid';
  }

  /** The error the form shows: none while untouched. */
  get displayError(): Err | null {
    return this.isPure ? null : this.error;
  }

  get props(): readonly unknown[] {
    return [this.value, this.isPure];
  }
}

export class Username extends TextInput<UsernameValidationError> {
  protected readonly emptyError = UsernameValidationError.empty;
  static pure(): Username {
    return new Username('', true);
  }
  static dirty(value: string): Username {
    return new Username(value, false);
  }
}

export class Password extends TextInput<PasswordValidationError> {
  protected readonly emptyError = PasswordValidationError.empty;
  static pure(): Password {
    return new Password('', true);
  }
  static dirty(value: string): Password {
    return new Password(value, false);
  }
  override toString(): string {
    return `Password(${this.isPure ? 'pure' : 'edited'}, ***)`;
  }
}

export class Server extends TextInput<ServerValidationError> {
  protected readonly emptyError = ServerValidationError.empty;
  static pure(): Server {
    return new Server('', true);
  }
  static dirty(value: string): Server {
    return new Server(value, false);
  }
}

export type FormStatus =
  | 'pure'
  | 'valid'
  | 'invalid'
  | 'submissionInProgress'
  | 'submissionSuccess'
  | 'submissionFailure'
  | 'submissionCanceled';

export function isValidated(status: FormStatus): boolean {
  return status !== 'pure' && status !== 'invalid';
}

/** Pure when every input is untouched; otherwise invalid when any input is not valid; else valid. */
export function validateInputs(
  inputs: readonly { readonly isPure: boolean; readonly isValid: boolean }[],
): FormStatus {
  if (inputs.every((input) => input.isPure)) return 'pure';
  return inputs.some((input) => !input.isValid) ? 'invalid' : 'valid';
}
