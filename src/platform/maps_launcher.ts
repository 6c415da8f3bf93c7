// Hands a "geo:" address to whichever application of the device opens maps.

export interface MapsLauncher {
  /** Whether some application of the device accepts the address. */
  canOpen(uri: string): Promise<boolean>;
  open(uri: string): Promise<void>;
}

/** The map service's directions page to the place of a "geo:" address; none for another address. */
export function directionsPage(uri: string): string | null {
  const place = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/.exec(uri);
  if (!place) return null;
  const destination = `${place[1]},${place[2]}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}

export interface BrowserMapsEnvironment {
  readonly userAgent: () => string;
  readonly openWindow: (url: string, target: string, features?: string) => void;
}

const browserEnvironment: BrowserMapsEnvironment = {
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  openWindow: (url, target, features) => void window.open(url, target, features),
};

/**
 * On Android the browser hands "geo:" addresses on to a maps application; any other browser
 * opens the map service's directions page to the place in a new tab.
 */
export class BrowserMapsLauncher implements MapsLauncher {
  constructor(private readonly environment: BrowserMapsEnvironment = browserEnvironment) {}

  async canOpen(uri: string): Promise<boolean> {
    return this.android() ? uri.startsWith('geo:') : directionsPage(uri) !== null;
  }

  async open(uri: string): Promise<void> {
    const page = directionsPage(uri);
    if (this.android() || page === null) this.environment.openWindow(uri, '_system');
    else this.environment.openWindow(page, '_blank', 'noopener');
  }

  private android(): boolean {
    return /android/i.test(this.environment.userAgent());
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
