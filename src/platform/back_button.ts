// The device's back key. On Android it reaches the page as the document's "backbutton" event,
// which the interface toolkit turns into its back-button handling; the key on the first page
// closes the app. A browser has no back key of its own: there its back button and the Escape
// key stand in for it. The app keeps one history entry of its own above the page's, so the
// browser's back button lands on the page again instead of leaving it, and then counts as a
// press of the back key; leaving from the first page goes back past both entries.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../utils/redact';

export interface BackButton {
  /** Starts passing the device's back key to the page. */
  listen(): Promise<void>;
  /** Closes the app, as the back key does on the first page. */
  exitApp(): Promise<void>;
}

const guardState = { fleetAppGuard: true } as const;

function onGuard(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && 'fleetAppGuard' in state;
}

/** The back key as the page's own handling sees it on Android. */
function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

export class CapacitorBackButton implements BackButton {
  private listening = false;

  async listen(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // With a listener in place the native side sends the key to the page instead of
      // navigating the web view's own history.
      await App.addListener('backButton', () => {});
      return;
    }
    if (this.listening) return;
    this.listening = true;
    if (!onGuard()) history.pushState(guardState, '');
    window.addEventListener('popstate', () => {
      history.pushState(guardState, '');
      pressBack();
    });
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') pressBack();
    });
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      history.go(-2);
      return;
    }
    try {
      await App.exitApp();
    } catch (error) {
      log('closing the app failed:', error);
    }
  }
}

export class MemoryBackButton implements BackButton {
  listening = false;
  exits = 0;

  async listen(): Promise<void> {
    this.listening = true;
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
