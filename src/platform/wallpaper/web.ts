import { Capacitor } from '@capacitor/core';
import { WallpaperManager, wallpaperChannel, type WallpaperManagerPlugin } from '@brimwell/capacitor-wallpaper';
import type { Wallpaper } from './definitions';

export { WallpaperManagerWeb, wallpaperChannel, type WallpaperManagerPlugin } from '@brimwell/capacitor-wallpaper';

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

/** Offered only where it sets a wallpaper: a browser has no wallpaper service to stand in for. */
export function createWallpaper(): Wallpaper {
  return new BridgeWallpaper();
}
