import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  version: string;
  packageName: string;
}

/** The installed package's version and id. A browser has no package: it fails there. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) throw new Error('no package information outside the app shell');
  const info = await App.getInfo();
  return { version: info.version, packageName: info.id };
}
