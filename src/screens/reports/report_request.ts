// What one report screen shows of the shared report state holder: only the answer to its own
// latest request. The holder serves every report screen and the camera images screen, so an
// answer left by another screen, or a slow answer to an earlier request, never shows here.
import type { StateSource } from '../../app/bloc_provider';
import type { ReportsEvent } from '../../blocs/reports/reports_event';
import type { ReportsState } from '../../blocs/reports/reports_state';
import { ReportsError } from '../../blocs/reports/reports_state';
import { timeStamp } from '../../blocs/tracking/time_stamp';
import type { Period } from '../../widgets/custom_top_bar/period';
import type { ReportKind, ReportMember, RowOf } from './report_members';

export type ReportView<R> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'fetched'; readonly rows: readonly R[]; readonly period: Period }
  | { readonly kind: 'failed'; readonly error: string };

/** What the screen needs of the holder. */
export interface ReportsHolder {
  readonly state: ReportsState;
  add(event: ReportsEvent): void;
  listen(listener: (state: ReportsState) => void): () => void;
}

export class ReportRequest<K extends ReportKind> implements StateSource<ReportView<RowOf<K>>> {
  private view: ReportView<RowOf<K>> = { kind: 'loading' };
  private pending: ReportsEvent | null = null;
  private readonly listeners = new Set<(view: ReportView<RowOf<K>>) => void>();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly holder: ReportsHolder,
    private readonly member: ReportMember<K>,
    private readonly imei: string,
    private readonly stamp: () => string = () => timeStamp().timestamp,
  ) {}

  get state(): ReportView<RowOf<K>> {
    return this.view;
  }

  /** Asks for the period; until its answer the screen shows the spinner. */
  fetch(from: string, to: string): void {
    const request = this.member.request(from, to, this.imei, this.stamp());
    this.pending = request;
    this.show({ kind: 'loading' });
    this.holder.add(request);
  }

  listen(listener: (view: ReportView<RowOf<K>>) => void): () => void {
    this.listeners.add(listener);
    if (this.unsubscribe === null) {
      this.unsubscribe = this.holder.listen((state) => this.take(state));
      // An answer that came before anyone listened.
      this.take(this.holder.state);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.unsubscribe?.();
        this.unsubscribe = null;
      }
    };
  }

  private take(state: ReportsState): void {
    const request = this.pending;
    if (request === null || !state.answers(request)) return;
    this.pending = null;
    if (state instanceof ReportsError) {
      this.show({ kind: 'failed', error: state.error });
      return;
    }
    const rows = this.member.rowsOf(state);
    if (rows !== null)
      this.show({ kind: 'fetched', rows, period: { from: request.from, to: request.to } });
  }

  private show(view: ReportView<RowOf<K>>): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener(view);
  }
}
