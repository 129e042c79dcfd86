import type { Wallpaper } from './definitions';

/** Not offered: a browser has no wallpaper service to stand in for. */
export function createWallpaper(): Wallpaper {
  return {
    available: false,
    setWallpaperFromFile: () => Promise.reject(new Error('Setting the wallpaper is not available in the browser.')),
  };
}
