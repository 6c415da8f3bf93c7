// Hands a "geo:" address to whichever application of the device opens maps.

export interface MapsLauncher {
  /** Whether some application of the device accepts the address. */
  canOpen(uri: string): Promise<boolean>;
  open(uri: string): Promise<void>;
}

/**
 * In a browser only Android hands "geo:" addresses on to a maps application; a desktop
 * browser has nothing that accepts them.
 */
export class BrowserMapsLauncher implements MapsLauncher {
  async canOpen(uri: string): Promise<boolean> {
    if (!uri.startsWith('geo:')) return false;
    return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
  }

  async open(uri: string): Promise<void> {
    window.open(uri, '_system');
  }
}

export class MemoryMapsLauncher implements MapsLauncher {
  readonly opened: string[] = [];

  constructor(public accepts = true) {}

  async canOpen(): Promise<boolean> {
    return this.accepts;
  }

  async open(uri: string): Promise<void> {
    this.opened.push(uri);
  }
}
