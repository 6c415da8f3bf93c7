/*
 * Checks that a password typed into a form stays out of the printed transitions. A small bloc
 * replaces an untouched form with one that holds the name "demo" and the event's password, and the
 * observer prints that step to a silenced, recorded `console.log`. The observer is installed for
 * all blocs at once, so each test ends by putting an empty one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, setBlocObserver } from './blocs/bloc';
import { Password, Username } from './models/login_inputs';
import { SimpleBlocObserver } from './simple_bloc_observer';

class Typed {
  constructor(readonly password: Password) {}
  get props() {
    return [this.password];
  }
}
class Form {
  constructor(
    readonly username: Username,
    readonly password: Password,
  ) {}
  get props() {
    return [this.username, this.password];
  }
}
class FormBloc extends Bloc<Typed, Form> {
  constructor() {
    super(new Form(Username.pure(), Password.pure()));
    this.on(Typed, (event, emit) => emit(new Form(Username.dirty('demo'), event.password)));
  }
}

afterEach(() => {
  setBlocObserver({});
  vi.restoreAllMocks();
});

describe('SimpleBlocObserver', () => {
  it('prints transitions without the password typed', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    setBlocObserver(new SimpleBlocObserver());
    new FormBloc().add(new Typed(Password.dirty('hunter2')));
    const text = printed.mock.calls.flat().join('\n');
    expect(text).toContain('FormBloc Transition');
    // Finding the name proves that the form's fields were printed, so the password's absence below
    // is not just the result of printing bare class names.
    expect(text).toContain('"demo"');
    expect(text).not.toContain('hunter2');
  });
});
