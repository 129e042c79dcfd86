import { WallpaperManager } from '@brimwell/capacitor-wallpaper';
import type { Wallpaper } from './definitions';
import { BridgeWallpaper } from './bridge';

/** `available`: Android with the native side present, told by the caller, which must know it at once. */
export function createWallpaper(available: boolean): Wallpaper {
  return new BridgeWallpaper(WallpaperManager, available);
}
