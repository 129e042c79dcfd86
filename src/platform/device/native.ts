import { Device as CapDevice } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Device, OperatingSystem } from './definitions';

export function createDevice(os: OperatingSystem): Device {
  return {
    os,
    async getInfo() {
      const info = await CapDevice.getInfo();
      return { os, androidApiLevel: os === 'android' ? info.androidSDKVersion : undefined };
    },
    // No manifest metadata is read yet: an absent flag reads as undefined.
    readMetadataFlag: () => Promise.resolve(undefined),
    async hideLaunchScreen() {
      document.getElementById('launch-screen')?.remove();
      await SplashScreen.hide();
    },
  };
}
