// The object list's periodic refresh: one timer that ticks every 10 seconds, stops while the app
// is in the background and starts afresh when it comes back, however often that happens.
import type { AppLifecycle } from '../../platform/app_lifecycle';

export const refreshPeriodMs = 10_000;

export class RefreshTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly tick: () => void,
    private readonly lifecycle: AppLifecycle,
  ) {}

  start(): void {
    this.stopListening ??= this.lifecycle.listen((state) => {
      if (state === 'paused') this.cancel();
      else if (state === 'resumed') this.restart();
    });
    this.restart();
  }

  dispose(): void {
    this.cancel();
    this.stopListening?.();
    this.stopListening = null;
  }

  private restart(): void {
    this.cancel();
    this.timer = setInterval(this.tick, refreshPeriodMs);
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
