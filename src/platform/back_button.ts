// The device's back key. On Android it reaches the page as the document's "backbutton" event,
// which the interface toolkit turns into its back-button handling; the key on the first page
// closes the app. A browser has no back key of its own.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../utils/redact';

export interface BackButton {
  /** Starts passing the device's back key to the page. */
  listen(): Promise<void>;
  /** Closes the app, as the back key does on the first page. */
  exitApp(): Promise<void>;
}

export class CapacitorBackButton implements BackButton {
  async listen(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // With a listener in place the native side sends the key to the page instead of
    // navigating the web view's own history.
    await App.addListener('backButton', () => {});
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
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
