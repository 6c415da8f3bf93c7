// The changing state of a controller that is not a state holder, read by screens like one: its
// current state and a listener for each new one. Once closed, it changes no more.
import type { StateSource } from './bloc_provider';

export class StateStore<S extends object> implements StateSource<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private open = true;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isOpen(): boolean {
    return this.open;
  }

  listen(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Its screen has closed: what arrives later changes nothing. */
  close(): void {
    this.open = false;
    this.listeners.clear();
  }

  protected update(changes: Partial<S>): void {
    if (!this.open) return;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener(this.current);
  }
}
