import type { WallpaperManagerPlugin } from '@brimwell/capacitor-wallpaper';
import type { Wallpaper } from './definitions';

/** The wallpaper service over the bridge, on offer where the platform has it. */
export class BridgeWallpaper implements Wallpaper {
  constructor(
    private readonly plugin: WallpaperManagerPlugin,
    readonly available: boolean,
  ) {}

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined> {
    const reply = await this.plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
    return typeof reply?.value === 'number' ? reply.value : undefined;
  }
}
