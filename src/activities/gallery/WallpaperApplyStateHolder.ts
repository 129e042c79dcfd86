import { StateHolder, failureText } from '@core';
import type { LocalFile, Wallpaper } from '@platform';
import { galleryTexts } from './texts';

export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof wallpaperLocations)[number];

/** The platform's location codes; "both" is done as the home screen, then the lock screen. */
const locationCodes: Readonly<Record<WallpaperLocation, readonly number[]>> = {
  homeScreen: [1],
  lockScreen: [2],
  both: [1, 2],
};

export type ApplyState =
  | { readonly kind: 'ApplyIdle' }
  | { readonly kind: 'ApplyBusy' }
  | { readonly kind: 'ApplySucceeded'; readonly message: string }
  | { readonly kind: 'ApplyFailed'; readonly message: string };

export interface WallpaperApplyOptions {
  readonly wallpaper: Wallpaper;
  readonly log: (message: string) => void;
}

/** Hands the cropped file to the platform's wallpaper service. */
export class WallpaperApplyStateHolder extends StateHolder<ApplyState> {
  constructor(private readonly options: WallpaperApplyOptions) {
    super({ kind: 'ApplyIdle' });
  }

  async apply(file: LocalFile, location: WallpaperLocation | undefined): Promise<void> {
    // Dismissed, or answered after the viewer went away: nothing is set.
    if (location === undefined || this.isEnded) return;
    this.emit({ kind: 'ApplyBusy' });
    const message = await this.setWallpaper(file.path, location);
    this.emit(message === galleryTexts.wallpaperError ? { kind: 'ApplyFailed', message } : { kind: 'ApplySucceeded', message });
  }

  private async setWallpaper(path: string, location: WallpaperLocation): Promise<string> {
    const codes = Object.hasOwn(locationCodes, location) ? locationCodes[location] : undefined;
    if (codes === undefined) {
      this.options.log(`${galleryTexts.unknownLocation}${String(location)}`);
      return galleryTexts.wallpaperError;
    }
    // Every call is made, in order; one failed call is enough to report the error.
    let failed = false;
    for (const code of codes) {
      if ((await this.platformSet(path, code)) === galleryTexts.wallpaperError) failed = true;
    }
    return failed ? galleryTexts.wallpaperError : galleryTexts.wallpaperSet;
  }

  private async platformSet(path: string, code: number): Promise<string> {
    try {
      const reply = (await this.options.wallpaper.setWallpaperFromFile(path, code)) ?? 1;
      return reply > 0 ? galleryTexts.wallpaperSet : galleryTexts.wallpaperError;
    } catch (error) {
      this.options.log(failureText(error));
      return galleryTexts.wallpaperError;
    }
  }
}
