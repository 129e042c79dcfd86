import type { Wallpaper } from './definitions';

/**
 * Development builds in a browser only: stands in for the phone's wallpaper service so the
 * crop-and-set flow can be tried in the dev server. It sets nothing and says so in the log.
 */
export class DevelopmentWallpaper implements Wallpaper {
  readonly available = true;

  constructor(private readonly log: (line: string) => void) {}

  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined> {
    this.log(`Development build: no wallpaper service; would set ${filePath} at location ${wallpaperLocation}`);
    return Promise.resolve(1);
  }
}
