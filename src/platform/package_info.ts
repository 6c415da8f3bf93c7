// What the installed application says of itself. The Android package reports its own version
// name and build number; the web build reports the version it was built from.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../package.json';

export interface PackageInfo {
  readonly appName: string;
  /** The version name, "1.0.0". */
  readonly version: string;
  /** The build number; empty where there is none. */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export class CapacitorPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) {
      return { appName: document.title, version: builtVersion, buildNumber: '' };
    }
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}

export class MemoryPackageInfo implements PackageInfoSource {
  constructor(
    readonly info: PackageInfo = { appName: 'Test', version: '0.0.0', buildNumber: '' },
  ) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}
