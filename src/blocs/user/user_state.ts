export abstract class UserState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserInitial extends UserState {}

export class ChangePasswordSuccess extends UserState {
  readonly message = 'Password Changed Successfully!';

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ChangePasswordFailed extends UserState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
