/** The channel name the native side registers under. */
export const wallpaperChannel = 'wallpaper_manager';

/**
 * Location codes: 1 the home screen, 2 the lock screen (both screens are two calls).
 * The reply is the system's wallpaper id: positive when set, 0 when the system refused.
 */
export interface WallpaperManagerPlugin {
  setWallpaperFromFile(options: {
    readonly filePath: string;
    readonly wallpaperLocation: number;
  }): Promise<{ readonly value?: number | null }>;
}
