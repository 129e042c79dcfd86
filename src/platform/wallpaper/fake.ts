import type { Wallpaper } from './definitions';

export type FakeWallpaperReply = number | undefined | Error;

/** Records each call; answers with `replies` in turn (then 1); an `Error` reply is thrown. */
export class FakeWallpaper implements Wallpaper {
  readonly calls: { readonly filePath: string; readonly wallpaperLocation: number }[] = [];

  constructor(
    readonly available = true,
    private readonly replies: FakeWallpaperReply[] = [],
  ) {}

  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined> {
    this.calls.push({ filePath, wallpaperLocation });
    const reply = this.replies.length > 0 ? this.replies.shift() : 1;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}
