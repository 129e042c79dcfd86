import type { WallpaperManagerPlugin } from '@brimwell/capacitor-wallpaper';
import { BridgeWallpaper } from './bridge';
import { createWallpaper } from './web';

describe('BridgeWallpaper', () => {
  it.each([
    [{ value: 1 }, 1],
    [{ value: 0 }, 0],
    [{ value: null }, undefined],
    [{}, undefined],
  ])('sends path and location code and reads the reply %j', async (reply, expected) => {
    const calls: unknown[] = [];
    const plugin: WallpaperManagerPlugin = {
      setWallpaperFromFile: (options) => {
        calls.push(options);
        return Promise.resolve(reply);
      },
    };
    await expect(new BridgeWallpaper(plugin, true).setWallpaperFromFile('/cache/cropped_image.jpg', 2)).resolves.toBe(expected);
    expect(calls).toEqual([{ filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 }]);
  });

  it('is not on offer in the browser, which refuses the call', async () => {
    const wallpaper = createWallpaper();
    expect(wallpaper.available).toBe(false);
    await expect(wallpaper.setWallpaperFromFile('/cache/cropped_image.jpg', 1)).rejects.toThrow('not available in the browser');
  });
});
