import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Device, OperatingSystem } from './definitions';

function runningOs(): OperatingSystem {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function createDevice(native: boolean): Device {
  const os = runningOs();
  return {
    os,
    async getInfo() {
      const info = await CapDevice.getInfo();
      return { os, androidApiLevel: os === 'android' ? info.androidSDKVersion : undefined };
    },
    // The web has no app manifest metadata; an absent flag reads as undefined.
    readMetadataFlag: () => Promise.resolve(undefined),
    async hideLaunchScreen() {
      document.getElementById('launch-screen')?.remove();
      if (native) await SplashScreen.hide();
    },
  };
}
