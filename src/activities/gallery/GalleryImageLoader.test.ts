import { NetworkError } from '../../core/failures';
import { FakeImageCache, FakePictureCodec } from '../../platform/fake';
import type { DecodedPicture } from '../../platform/types';
import { GalleryImageLoader, type PictureLoad } from './GalleryImageLoader';

// Frames are drawn when the test says so: `settle` lets the work finish, then draws one.
const frames: (() => void)[] = [];
const frame = (work: () => void) => frames.push(work);
const drawFrame = () => {
  for (const work of frames.splice(0)) work();
};
beforeEach(() => frames.splice(0));
const settle = async () => {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  drawFrame();
};
const a = 'https://img.test/a.jpg';
const b = 'https://img.test/b.jpg';
const c = 'https://img.test/c.jpg';

function loaderWith(files: Record<string, string>, maxConcurrent = 6) {
  const imageCache = new FakeImageCache(files);
  const codec = new FakePictureCodec();
  return { imageCache, codec, loader: new GalleryImageLoader(imageCache, codec, { maxConcurrent, keepDecoded: 2, frame }) };
}

function record<T>() {
  const loads: PictureLoad<T>[] = [];
  return { loads, listener: (l: PictureLoad<T>) => loads.push(l) };
}

describe('GalleryImageLoader tiles', () => {
  it('reports the downloaded share, then the picture decoded at the cell size', async () => {
    const { loader, imageCache, codec } = loaderWith({ [a]: 'picture a' });
    imageCache.hold = true;
    const { loads, listener } = record<DecodedPicture>();
    loader.loadTile(a, 540, 540, listener);
    await settle();
    imageCache.progress(a, { received: 250, total: 1000 });
    imageCache.progress(a, { received: 251, total: 1000 });
    imageCache.progress(a, { received: 500, total: undefined });
    imageCache.finish(a);
    await settle();
    expect(loads.slice(0, 3)).toEqual([
      { kind: 'loading', fraction: undefined },
      { kind: 'loading', fraction: 0.25 },
      { kind: 'loading', fraction: undefined },
    ]);
    expect(loads.at(-1)).toMatchObject({ kind: 'ready', value: { width: 540, height: 540 } });
    expect(codec.decoded).toEqual([{ text: 'picture a', width: 540, height: 540 }]);
  });

  it.each([
    ['cannot be downloaded', {}],
    ['is damaged', { [a]: 'damaged bytes' }],
  ])('fails a picture that %s, leaving the others alone', async (_case, files: Record<string, string>) => {
    const { loader } = loaderWith({ ...files, [b]: 'picture b' });
    const first = record<DecodedPicture>();
    const second = record<DecodedPicture>();
    loader.loadTile(a, 100, 100, first.listener);
    loader.loadTile(b, 100, 100, second.listener);
    await settle();
    expect(first.loads.at(-1)).toEqual({ kind: 'failed' });
    expect(second.loads.at(-1)?.kind).toBe('ready');
  });

  it('serves a recently decoded tile again without reading the cache', async () => {
    const { loader, imageCache } = loaderWith({ [a]: 'picture a' });
    loader.loadTile(a, 100, 100, () => {});
    await settle();
    const again = record<DecodedPicture>();
    loader.loadTile(a, 100, 100, again.listener);
    expect(again.loads.map((l) => l.kind)).toEqual(['ready']);
    expect(imageCache.requested).toEqual([a]);
  });

  it('starts the newest requests first and never the cancelled ones', async () => {
    const { loader, imageCache } = loaderWith({ [a]: 'a', [b]: 'b', [c]: 'c' }, 1);
    imageCache.hold = true;
    loader.loadTile(a, 10, 10, () => {});
    const cancelB = loader.loadTile(b, 10, 10, () => {});
    loader.loadTile(c, 10, 10, () => {});
    cancelB();
    await settle();
    expect([a, b, c].map((x) => imageCache.isHeld(x))).toEqual([true, false, false]);
    imageCache.finish(a);
    await settle();
    expect([a, b, c].map((x) => imageCache.isHeld(x))).toEqual([false, false, true]);
    imageCache.finish(c);
    await settle();
    expect(imageCache.requested).toEqual([a, c]);
  });

  it('keeps the order of asking within one batch, the newest batch first', async () => {
    const names = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.test/${n}.jpg`);
    const { loader, imageCache } = loaderWith(Object.fromEntries(names.map((n) => [n, n])), 1);
    imageCache.hold = true;
    for (const n of names.slice(0, 3)) loader.loadTile(n, 10, 10, () => {});
    await settle();
    for (const n of names.slice(3)) loader.loadTile(n, 10, 10, () => {});
    const started: string[] = [];
    for (let i = 0; i < names.length; i++) {
      await settle();
      const held = names.filter((n) => imageCache.isHeld(n));
      expect(held).toHaveLength(1);
      started.push(held[0].slice(-5, -4));
      imageCache.finish(held[0]);
    }
    expect(started).toEqual(['a', 'd', 'e', 'b', 'c']);
  });

  it('tells the loads that finished within one frame together, when the frame comes', async () => {
    const { loader } = loaderWith({ [a]: 'a', [b]: 'b' });
    const first = record<DecodedPicture>();
    const second = record<DecodedPicture>();
    loader.loadTile(a, 10, 10, first.listener);
    loader.loadTile(b, 10, 10, second.listener);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect([first.loads.at(-1)?.kind, second.loads.at(-1)?.kind]).toEqual(['loading', 'loading']);
    expect(frames).toHaveLength(1);
    drawFrame();
    expect([first.loads.at(-1)?.kind, second.loads.at(-1)?.kind]).toEqual(['ready', 'ready']);
  });

  it('runs as many downloads at once as it is told tiles fit on the screen', async () => {
    const names = ['a', 'b', 'c', 'd'].map((n) => `https://img.test/${n}.jpg`);
    const { loader, imageCache } = loaderWith(Object.fromEntries(names.map((n) => [n, n])), 1);
    imageCache.hold = true;
    for (const n of names) loader.loadTile(n, 10, 10, () => {});
    await settle();
    expect(names.filter((n) => imageCache.isHeld(n))).toHaveLength(1);
    loader.setConcurrency(3);
    await settle();
    expect(names.filter((n) => imageCache.isHeld(n))).toHaveLength(3);
  });

  it('prefetches the bytes of pictures without decoding them or telling anyone, missing ones quietly', async () => {
    const { loader, imageCache, codec } = loaderWith({ [a]: 'a', [b]: 'b' });
    loader.prefetch([a, b, c]);
    await settle();
    expect(imageCache.requested).toEqual([a, b, c]);
    expect(codec.decoded).toEqual([]);
  });

  it('stays silent for a tile that went away while its picture was loading', async () => {
    const { loader, imageCache } = loaderWith({ [a]: 'a' });
    imageCache.hold = true;
    const { loads, listener } = record<DecodedPicture>();
    const cancel = loader.loadTile(a, 10, 10, listener);
    await settle();
    cancel();
    imageCache.progress(a, { received: 1, total: 2 });
    imageCache.finish(a);
    await settle();
    expect(loads).toEqual([{ kind: 'loading', fraction: undefined }]);
  });
});

describe('GalleryImageLoader full pictures', () => {
  it('gives an address of the whole picture and releases it when cancelled', async () => {
    const { loader, codec } = loaderWith({ [a]: 'picture a' });
    const { loads, listener } = record<string>();
    const cancel = loader.loadFull(a, listener);
    await settle();
    const ready = loads.at(-1);
    expect(ready).toEqual({ kind: 'ready', value: codec.urls[0] });
    cancel();
    expect(codec.released).toEqual([codec.urls[0]]);
  });

  it('fails offline for a picture never downloaded', async () => {
    const { loader, imageCache } = loaderWith({});
    imageCache.failures.set(a, new NetworkError('offline'));
    const { loads, listener } = record<string>();
    loader.loadFull(a, listener);
    await settle();
    expect(loads.at(-1)).toEqual({ kind: 'failed' });
  });
});
