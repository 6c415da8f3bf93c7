// The outcomes of a password change. Each carries a sequence number of its own, so the screen
// hears every outcome, the same refusal twice in a row and a second success in one run included.
export abstract class UserState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserInitial extends UserState {}

let sequence = 0;

function nextSequence(): number {
  sequence += 1;
  return sequence;
}

export class ChangePasswordSuccess extends UserState {
  readonly message = 'Password Changed Successfully!';
  private readonly sequence = nextSequence();

  override get props(): readonly unknown[] {
    return [this.message, this.sequence];
  }
}

export class ChangePasswordFailed extends UserState {
  private readonly sequence = nextSequence();

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.sequence];
  }
}
