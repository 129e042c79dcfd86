import { NetworkError, TimeoutError } from '@core';
import { memoryFile } from '@platform/blobCache/blobCache';
import { FakeImageCache, FakeTempFiles, FakeWallpaper, type FakeWallpaperReply } from '@platform/fake';
import { WallpaperApplyStateHolder, type ApplyState, type WallpaperLocation } from './WallpaperApplyStateHolder';
import { WallpaperCropStateHolder, type CropState } from './WallpaperCropStateHolder';
import { galleryTexts } from './texts';

const address = 'https://img.test/a.jpg';

function cropHolder() {
  const imageCache = new FakeImageCache({ [address]: 'jpeg bytes' });
  const tempFiles = new FakeTempFiles('/data/user/0/app/cache');
  const log: string[] = [];
  const holder = new WallpaperCropStateHolder({ imageCache, tempFiles, log: (l) => log.push(l) });
  const states: CropState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, imageCache, tempFiles, log, states };
}

describe('WallpaperCropStateHolder', () => {
  it('reads the cached picture and opens the crop screen with its bytes', async () => {
    const { holder, states } = cropHolder();
    await holder.prepare(address);
    expect(states.map((s) => s.kind)).toEqual(['CropBusy', 'CropEditing']);
    expect(new TextDecoder().decode((states[1] as Extract<CropState, { kind: 'CropEditing' }>).bytes)).toBe('jpeg bytes');
  });

  it.each([
    ['a picture not cached and not downloadable', new NetworkError('offline'), galleryTexts.cropDownloadFailed],
    ['a download that timed out', new TimeoutError(), galleryTexts.cropDownloadFailed],
    ['any other failure', new Error('disk read'), galleryTexts.cropFailed],
  ])('ends %s in CropFailed with its message', async (_case, error, message) => {
    const { holder, imageCache, log, states } = cropHolder();
    imageCache.failures.set(address, error);
    await holder.prepare(address);
    expect(states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message }]);
    expect(log).toHaveLength(1);
  });

  it('writes the cropped bytes over cropped_image.jpg in the temporary directory', async () => {
    const { holder, tempFiles, states } = cropHolder();
    const path = '/data/user/0/app/cache/cropped_image.jpg';
    await holder.saveCropped(new Uint8Array([1, 2]));
    await holder.saveCropped(new Uint8Array([3]));
    expect([...tempFiles.files.keys()]).toEqual([path]);
    expect([...tempFiles.files.get(path)!]).toEqual([3]);
    expect(states.at(-1)).toMatchObject({ kind: 'CropReady', file: { path } });
  });

  it.each([
    ['the write fails (storage full)', (t: FakeTempFiles) => (t.failWrites = new Error('ENOSPC'))],
    ['there is no temporary directory', (t: FakeTempFiles) => (t.failDirectory = new Error('no cache dir'))],
  ])('leaves the busy state when %s', async (_case, breakIt) => {
    const { holder, tempFiles, states, log } = cropHolder();
    breakIt(tempFiles);
    holder.markBusy();
    await holder.saveCropped(new Uint8Array([1]));
    expect(states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message: galleryTexts.cropFailed }]);
    expect(log).toHaveLength(1);
  });

  it.each([
    ['saves what the crop component delivers', () => Promise.resolve(new Uint8Array([7])), 'CropReady'],
    ['fails when the crop component cannot encode', () => Promise.reject(new Error('canvas too large')), 'CropFailed'],
  ])('crop button %s', async (_case, crop, last) => {
    const { holder, states } = cropHolder();
    await holder.cropAndSave(crop);
    expect(states.map((s) => s.kind)).toEqual(['CropBusy', last]);
  });

  it('goes back to idle on cancel and starts over from a failure', async () => {
    const { holder, imageCache, states } = cropHolder();
    imageCache.failures.set(address, new NetworkError('offline'));
    await holder.prepare(address);
    imageCache.failures.delete(address);
    await holder.prepare(address);
    holder.cancel();
    expect(states.map((s) => s.kind)).toEqual(['CropBusy', 'CropFailed', 'CropBusy', 'CropEditing', 'CropIdle']);
  });
});

const file = memoryFile('/data/cache/cropped_image.jpg', new Uint8Array([1]));

async function applied(location: WallpaperLocation | undefined, replies: FakeWallpaperReply[]) {
  const wallpaper = new FakeWallpaper(true, replies);
  const log: string[] = [];
  const holder = new WallpaperApplyStateHolder({ wallpaper, log: (l) => log.push(l) });
  const states: ApplyState[] = [];
  holder.subscribe((s) => states.push(s));
  await holder.apply(file, location);
  return { calls: wallpaper.calls.map((c) => c.wallpaperLocation), paths: wallpaper.calls.map((c) => c.filePath), states, log };
}

const succeeded: ApplyState = { kind: 'ApplySucceeded', message: galleryTexts.wallpaperSet };
const failed: ApplyState = { kind: 'ApplyFailed', message: galleryTexts.wallpaperError };

describe('WallpaperApplyStateHolder', () => {
  it.each<[string, WallpaperLocation, FakeWallpaperReply[], number[], ApplyState]>([
    ['home screen', 'homeScreen', [1], [1], succeeded],
    ['lock screen', 'lockScreen', [1], [2], succeeded],
    ['an empty reply as success', 'homeScreen', [undefined], [1], succeeded],
    ['a reply of 0 as failure', 'homeScreen', [0], [1], failed],
    ['a negative reply as failure', 'lockScreen', [-1], [2], failed],
    ['a platform error as failure', 'homeScreen', [new Error('SecurityException')], [1], failed],
    ['both: home, then lock screen', 'both', [1, 1], [1, 2], succeeded],
    ['both: 0 for the lock screen', 'both', [1, 0], [1, 2], failed],
    ['both: 0 for the home screen', 'both', [0, 1], [1, 2], failed],
    ['both: a failed home-screen call', 'both', [new Error('denied'), undefined], [1, 2], failed],
  ])('%s', async (_case, location, replies, calls, result) => {
    const outcome = await applied(location, replies);
    expect(outcome.calls).toEqual(calls);
    expect(outcome.paths.every((p) => p === file.path)).toBe(true);
    expect(outcome.states).toEqual([{ kind: 'ApplyBusy' }, result]);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const outcome = await applied(undefined, []);
    expect(outcome.calls).toEqual([]);
    expect(outcome.states).toEqual([]);
  });

  it('sets nothing for an answer that comes after the viewer closed', async () => {
    const wallpaper = new FakeWallpaper(true);
    const holder = new WallpaperApplyStateHolder({ wallpaper, log: () => {} });
    holder.close();
    await holder.apply(file, 'both');
    expect(wallpaper.calls).toEqual([]);
  });

  it('fails an unknown location without calling the platform', async () => {
    const outcome = await applied('sideScreen' as WallpaperLocation, []);
    expect(outcome.calls).toEqual([]);
    expect(outcome.states).toEqual([{ kind: 'ApplyBusy' }, failed]);
    expect(outcome.log).toEqual(['Unknown wallpaper location: sideScreen']);
  });
});
