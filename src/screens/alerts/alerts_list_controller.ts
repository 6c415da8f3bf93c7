// What the alerts list shows, from the app-wide alert state holder: the screen's own request
// and its answers only, never the list another opening left in the holder. A refresh keeps the
// rows on screen until its answer comes; a failed refresh keeps them and tells why.
import type { StateSource } from '../../app/bloc_provider';
import type { AlertBloc } from '../../blocs/alert/alert_bloc';
import { FetchAlertDataEvent } from '../../blocs/alert/alert_event';
import {
  AlertDataError,
  AlertDataLoaded,
  AlertDataLoading,
  type AlertState,
} from '../../blocs/alert/alert_state';
import { alertRows, type AlertRow } from './alert_rows';

export type AlertsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'rows'; readonly rows: readonly AlertRow[] }
  | { readonly kind: 'failed'; readonly message: string };

export class AlertsListController implements StateSource<AlertsView> {
  private view: AlertsView = { kind: 'loading' };
  /** The rows of the last answer; null before the first. */
  private shown: readonly AlertRow[] | null = null;
  private requested = false;
  private waiting: (() => void)[] = [];
  private readonly listeners = new Set<(view: AlertsView) => void>();

  constructor(
    private readonly alertBloc: Pick<AlertBloc, 'add' | 'listen'>,
    /** One IMEI, or "all". */
    private readonly imei: string,
    private readonly onRefreshFailed: (message: string) => void,
  ) {}

  get state(): AlertsView {
    return this.view;
  }

  listen(listener: (view: AlertsView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the holder until the returned function is called; the first call sends the request. */
  attach(): () => void {
    const stop = this.alertBloc.listen((state) => this.take(state));
    if (!this.requested) {
      this.requested = true;
      this.alertBloc.add(new FetchAlertDataEvent(this.imei));
    }
    return stop;
  }

  /** Asks again; settles once the answer is shown. */
  refresh(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.alertBloc.add(new FetchAlertDataEvent(this.imei));
    });
  }

  private take(state: AlertState): void {
    if (state instanceof AlertDataLoading) {
      // A refresh leaves the shown rows in place.
      if (!this.shown) this.show({ kind: 'loading' });
      return;
    }
    if (state instanceof AlertDataLoaded) {
      this.shown = alertRows(state.alerts);
      this.show(this.shownView());
    } else if (state instanceof AlertDataError) {
      if (this.shown) this.onRefreshFailed(state.error);
      this.show(this.shown ? this.shownView() : { kind: 'failed', message: state.error });
    } else {
      return;
    }
    for (const settle of this.waiting.splice(0)) settle();
  }

  private shownView(): AlertsView {
    const rows = this.shown ?? [];
    return rows.length > 0 ? { kind: 'rows', rows } : { kind: 'empty' };
  }

  private show(view: AlertsView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener(view);
  }
}
