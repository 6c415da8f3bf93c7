// The application's lifecycle as the live map follows it: "resumed" when the app comes back to
// the foreground, "paused" when it leaves it. In the browser and the Android web view the page's
// visibility tells both.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Follows the changes; returns the function that stops following. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

export const pageLifecycle: AppLifecycle = {
  listen(listener) {
    if (typeof document === 'undefined') return () => {};
    const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
