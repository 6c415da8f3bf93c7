// The device's position (one reading at a time) and the runtime permission to read it.
import type { LatLng } from '../models/lat_lng';

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface DeviceLocation {
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the user; answers what they decided. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading of the current position; fails when it cannot be read. */
  currentPosition(): Promise<LatLng>;
}

export class LocationUnavailableError extends Error {
  override readonly name = 'LocationUnavailableError';
}

/** The Geolocation and Permissions APIs of the browser. */
export class BrowserDeviceLocation implements DeviceLocation {
  async permissionStatus(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'undetermined';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask for the permission on the first reading of the position.
    try {
      await this.currentPosition();
      return 'granted';
    } catch {
      const status = await this.permissionStatus();
      return status === 'granted' ? 'granted' : 'denied';
    }
  }

  currentPosition(): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new LocationUnavailableError('this device cannot tell its position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(new LocationUnavailableError(error.message)),
        { enableHighAccuracy: true, timeout: 20_000 },
      );
    });
  }
}

export class MemoryDeviceLocation implements DeviceLocation {
  /** What a request answers; null makes the request fail. */
  answerToRequest: LocationPermission | null = 'granted';
  requests = 0;

  constructor(
    public permission: LocationPermission = 'undetermined',
    public position: LatLng | null = null,
  ) {}

  async permissionStatus(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.answerToRequest === null) throw new LocationUnavailableError('request failed');
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async currentPosition(): Promise<LatLng> {
    if (this.permission !== 'granted' || this.position === null)
      throw new LocationUnavailableError('no position');
    return this.position;
  }
}
