import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The installed package's version name: the native package's versionName in the native shell,
 * else the version the web build was made from.
 */
export async function getInstalledVersionName(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await App.getInfo()).version;
    } catch {
      // A shell without the App plugin still has the version the bundle was built with.
    }
  }
  return __APP_VERSION__;
}
