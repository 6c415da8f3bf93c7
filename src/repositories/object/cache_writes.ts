// Cache writes that callers do not wait for. They run one after another in the order they were
// asked for, so a later rewrite is never overtaken by an earlier one; a failed write is logged
// and the copy in memory stays what the screens show.
//
// Each write carries the ticket of the session its data came from. Sign-out ends that session:
// a write of data fetched before it, even if the reply arrives later, is dropped, so nothing of
// the ended session lands on disk after its boxes were deleted.
import { log } from '../../utils/redact';

export class CacheWrites {
  private tail: Promise<void> = Promise.resolve();
  private session = 0;

  /** The ticket of the current session, taken when a request starts. */
  ticket(): number {
    return this.session;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.session;
  }

  /**
   * Queues a write of data from the ticket's session. The write must touch the store at once
   * (the ticket is checked just before it starts). The promise settles when the write has run
   * or was dropped, and never rejects.
   */
  add(label: string, ticket: number, write: () => Promise<void>): Promise<void> {
    const run = this.tail.then(async () => {
      if (!this.isCurrent(ticket)) return;
      try {
        await write();
      } catch (error) {
        log(`${label} failed:`, error);
      }
    });
    this.tail = run;
    return run;
  }

  /** Ends the session: its writes still to come are dropped. */
  endSession(): void {
    this.session += 1;
  }

  /** Settles when every write queued so far has run. */
  settled(): Promise<void> {
    return this.tail;
  }
}

/** The queue the object and tracking caches share. */
export const cacheWrites = new CacheWrites();
