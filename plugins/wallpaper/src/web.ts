import { WebPlugin } from '@capacitor/core';
import type { WallpaperManagerPlugin } from './definitions';

/** Browsers cannot set the device's wallpaper. */
export class WallpaperManagerWeb extends WebPlugin implements WallpaperManagerPlugin {
  setWallpaperFromFile(): Promise<{ readonly value?: number | null }> {
    return Promise.reject(this.unavailable('Setting the wallpaper is not available in the browser.'));
  }
}
