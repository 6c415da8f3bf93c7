// Which screen orientations the app allows. The app runs in portrait only.
import { log } from '../utils/redact';

export interface Orientation {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * The Screen Orientation API. Browsers lock only in full screen or an installed app, so a
 * refused lock is expected there and only logged; the Android package fixes the orientation
 * in its manifest as well.
 */
export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation: LockableOrientation | undefined =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
    if (!orientation?.lock) return;
    try {
      await orientation.lock('portrait');
    } catch (error) {
      log('portrait lock not available here:', error instanceof Error ? error.message : error);
    }
  }
}

export class MemoryOrientation implements Orientation {
  portraitLocked = false;

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
}
