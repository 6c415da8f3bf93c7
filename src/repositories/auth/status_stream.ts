// A single-subscription stream: one listener may ever subscribe; values added before it does
// are held and delivered in order.

export interface Subscription {
  cancel(): void;
}

export class SingleSubscriptionStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  listen(listener: (value: T) => void): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = listener;
    for (const value of this.pending.splice(0)) listener(value);
    return { cancel: () => (this.listener = null) };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.pending.length = 0;
  }
}
