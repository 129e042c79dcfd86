import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import type { Wallpaper } from './definitions';
import { DevelopmentWallpaper } from './devWallpaper';

/** The app's own native bridge; the Android side is a plugin registered under this name. */
export const wallpaperChannel = 'wallpaper_manager';

export interface WallpaperManagerPlugin {
  setWallpaperFromFile(options: {
    readonly filePath: string;
    readonly wallpaperLocation: number;
  }): Promise<{ readonly value?: number | null }>;
}

/** Browsers cannot set the device's wallpaper. */
export class WallpaperManagerWeb extends WebPlugin implements WallpaperManagerPlugin {
  setWallpaperFromFile(): Promise<{ readonly value?: number | null }> {
    return Promise.reject(this.unavailable('Setting the wallpaper is not available in the browser.'));
  }
}

const WallpaperManager = registerPlugin<WallpaperManagerPlugin>(wallpaperChannel, {
  web: () => new WallpaperManagerWeb(),
});

/** The wallpaper service over the bridge; on offer only on Android, once the native side is present. */
export class BridgeWallpaper implements Wallpaper {
  constructor(
    private readonly plugin: WallpaperManagerPlugin = WallpaperManager,
    readonly available: boolean = Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(wallpaperChannel),
  ) {}

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined> {
    const reply = await this.plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
    return typeof reply?.value === 'number' ? reply.value : undefined;
  }
}

export function createWallpaper(native: boolean, log: (line: string) => void): Wallpaper {
  if (import.meta.env.DEV && !native) return new DevelopmentWallpaper(log);
  return new BridgeWallpaper();
}
