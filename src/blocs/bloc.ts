// The shared base of every state holder: events in, states out. One handler per event class is
// registered at construction; handlers of several events run at the same time and nothing is
// queued; a state equal to the current one is not published again once a state was published;
// a failure that leaves a handler goes to the observer and the holder keeps its state.
import { valueEquals } from '../utils/equality';

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** What an observer sees of a state holder. */
export interface ObservedBloc {
  readonly blocName: string;
  readonly state: unknown;
}

export interface BlocObserver {
  onEvent?(bloc: ObservedBloc, event: object): void;
  onTransition?(bloc: ObservedBloc, transition: Transition<object, unknown>): void;
  onError?(bloc: ObservedBloc, error: unknown): void;
  onClose?(bloc: ObservedBloc): void;
}

export type Emit<S> = (state: S) => void;
type Handler<T, S> = (event: T, emit: Emit<S>) => void | Promise<void>;
// Any class, whatever its constructor takes, can name the events it handles.
type EventClass<T> = abstract new (...args: never[]) => T;

let observer: BlocObserver = {};

export function setBlocObserver(next: BlocObserver): void {
  observer = next;
}

export abstract class Bloc<E extends object, S> implements ObservedBloc {
  private current: S;
  private published = false;
  private closed = false;
  private readonly handlers: { eventClass: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly listeners = new Set<(state: S) => void>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get blocName(): string {
    return this.constructor.name;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((entry) => entry.eventClass === eventClass)) {
      throw new Error(
        `${this.constructor.name}: a handler for ${eventClass.name} is already registered`,
      );
    }
    this.handlers.push({ eventClass, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    const entry = this.handlers.find((candidate) => event instanceof candidate.eventClass);
    if (!entry) {
      this.addError(
        new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`),
      );
      return;
    }
    observer.onEvent?.(this, event);
    const emit: Emit<S> = (next) => this.publish(event, next);
    try {
      const pending = entry.handler(event, emit);
      if (pending instanceof Promise) pending.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }

  /** Follows the published states; returns the function that stops following. */
  listen(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected addError(error: unknown): void {
    observer.onError?.(this, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    observer.onClose?.(this);
  }

  private publish(event: E, next: S): void {
    if (this.closed) return;
    if (this.published && valueEquals(next, this.current)) return;
    const transition: Transition<E, S> = { currentState: this.current, event, nextState: next };
    observer.onTransition?.(this, transition);
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next);
  }
}
