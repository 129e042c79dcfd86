import { registerPlugin } from '@capacitor/core';
import { wallpaperChannel, type WallpaperManagerPlugin } from './definitions';
import { WallpaperManagerWeb } from './web';

export * from './definitions';
export { WallpaperManagerWeb } from './web';

export const WallpaperManager = registerPlugin<WallpaperManagerPlugin>(wallpaperChannel, {
  web: () => new WallpaperManagerWeb(),
});
