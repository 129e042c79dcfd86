export interface Wallpaper {
  /** False where the platform has no wallpaper service (iOS, browsers): the feature is not offered. */
  readonly available: boolean;
  /** Location code 1 home screen, 2 lock screen; the platform's reply, or undefined when it gave none. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined>;
}
