// The places a list screen shows, loaded again on every refresh. Loads are not queued: a new
// one starts at once, and only the newest load's outcome is taken, so a slow earlier reply never
// replaces a later list. A failure keeps the places loaded before and carries its text; once the
// list is disposed, nothing that arrives changes it.
import type { StateSource } from '../../app/bloc_provider';
import type { Geofence } from '../../models/geofence';
import type { Result } from '../../utils/result';

export interface PlaceListState {
  /** True from a load's start until the newest load has ended. */
  readonly loading: boolean;
  readonly places: readonly Geofence[];
  /** The text of the newest load's failure; empty after a success. */
  readonly error: string;
}

export class PlaceList implements StateSource<PlaceListState> {
  private current: PlaceListState = { loading: true, places: [], error: '' };
  private readonly listeners = new Set<(state: PlaceListState) => void>();
  private newest = 0;
  private disposed = false;

  constructor(
    private readonly load: () => Promise<Result<Geofence[]>>,
    /** Told of every failure of a newest load, to show it. */
    private readonly onFailure: (text: string) => void,
  ) {}

  get state(): PlaceListState {
    return this.current;
  }

  listen(listener: (state: PlaceListState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts a load; the list shows as loading until the newest load ends. */
  refresh(): void {
    const load = ++this.newest;
    this.publish({ ...this.current, loading: true });
    void this.load().then((result) => {
      if (this.disposed || load !== this.newest) return;
      if (result.ok) {
        this.publish({ loading: false, places: result.value, error: '' });
      } else {
        this.publish({ ...this.current, loading: false, error: result.error });
        this.onFailure(result.error);
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private publish(state: PlaceListState): void {
    if (this.disposed) return;
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}
