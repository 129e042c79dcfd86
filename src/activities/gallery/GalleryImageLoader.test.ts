import { NetworkError } from '@core';
import { FakeImageCache } from '@platform/fake';
import { settle } from '@core/testing';
import { GalleryImageLoader, type PictureLoad } from './GalleryImageLoader';

// Frames are drawn when the test says so: `settleAndDraw` lets the work finish, then draws one.
const frames: (() => void)[] = [];
const frame = (work: () => void) => frames.push(work);
const drawFrame = () => {
  for (const work of frames.splice(0)) work();
};
beforeEach(() => frames.splice(0));
const settleAndDraw = async () => {
  await settle();
  drawFrame();
};
const a = 'https://img.test/a.jpg';
const b = 'https://img.test/b.jpg';
const c = 'https://img.test/c.jpg';

function loaderWith(files: Record<string, string>, maxConcurrent = 6) {
  const imageCache = new FakeImageCache(files);
  return {
    imageCache,
    codec: imageCache.shown,
    loader: new GalleryImageLoader(imageCache, { maxConcurrent, keepUnused: 2, frame }),
  };
}

function record<T>() {
  const loads: PictureLoad<T>[] = [];
  return { loads, listener: (l: PictureLoad<T>) => loads.push(l) };
}

describe('GalleryImageLoader tiles', () => {
  it('reports the downloaded share, then an address of the picture', async () => {
    const { loader, imageCache, codec } = loaderWith({ [a]: 'picture a' });
    imageCache.hold = true;
    const { loads, listener } = record<string>();
    loader.loadTile(a, listener);
    await settleAndDraw();
    imageCache.progress(a, { received: 250, total: 1000 });
    imageCache.progress(a, { received: 251, total: 1000 });
    imageCache.progress(a, { received: 500, total: undefined });
    imageCache.finish(a);
    await settleAndDraw();
    expect(loads).toEqual([
      { kind: 'loading', fraction: undefined },
      { kind: 'loading', fraction: 0.25 },
      { kind: 'loading', fraction: undefined },
      { kind: 'ready', value: codec.urls[0] },
    ]);
    expect(codec.urls).toEqual(['blob:fake/0/picture%20a']);
  });

  it('fails a picture that cannot be downloaded, leaving the others alone', async () => {
    const { loader } = loaderWith({ [b]: 'picture b' });
    const first = record<string>();
    const second = record<string>();
    loader.loadTile(a, first.listener);
    loader.loadTile(b, second.listener);
    await settleAndDraw();
    expect(first.loads.at(-1)?.kind).toBe('failed');
    expect(second.loads.at(-1)?.kind).toBe('ready');
  });

  it('serves the address of a tile that went away again, at once, without reading the cache', async () => {
    const { loader, imageCache, codec } = loaderWith({ [a]: 'picture a' });
    loader.loadTile(a, () => {})();
    await settleAndDraw();
    const again = record<string>();
    loader.loadTile(a, again.listener);
    expect(again.loads).toEqual([{ kind: 'ready', value: codec.urls[0] }]);
    expect(imageCache.requested).toEqual([a]);
    expect(codec.released).toEqual([]);
  });

  it('revokes the addresses of pictures no tile shows beyond the last few, never one still shown', async () => {
    const names = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.test/${n}.jpg`);
    const { loader, codec } = loaderWith(Object.fromEntries(names.map((n) => [n, n])));
    const cancels = names.map((n) => loader.loadTile(n, () => {}));
    await settleAndDraw();
    // A second tile of the first picture shares its address.
    const sharing = loader.loadTile(names[0], () => {});
    expect(codec.urls).toHaveLength(5);
    for (const cancel of cancels) cancel();
    // Still shown by the second tile: a, and the two most recently let go: d, e.
    expect(codec.released).toEqual([codec.urls[1], codec.urls[2]]);
    sharing();
    expect(codec.released).toEqual([codec.urls[1], codec.urls[2], codec.urls[3]]);
    cancels[0]();
    expect(codec.released).toHaveLength(3);
  });

  it('lets go of the address of a tile that went away before its picture was told', async () => {
    const { loader, codec } = loaderWith({ [a]: 'a', [b]: 'b', [c]: 'c' });
    const { loads, listener } = record<string>();
    const cancelA = loader.loadTile(a, listener);
    await settle();
    cancelA();
    drawFrame();
    expect(loads.map((l) => l.kind)).not.toContain('ready');
    for (const n of [b, c]) loader.loadTile(n, () => {})();
    await settleAndDraw();
    // a, unused since its tile went away, is the oldest of three unused addresses.
    expect(codec.released).toEqual([codec.urls[0]]);
  });

  it('starts the newest requests first and never the cancelled ones', async () => {
    const { loader, imageCache } = loaderWith({ [a]: 'a', [b]: 'b', [c]: 'c' }, 1);
    imageCache.hold = true;
    loader.loadTile(a, () => {});
    const cancelB = loader.loadTile(b, () => {});
    loader.loadTile(c, () => {});
    cancelB();
    await settleAndDraw();
    expect([a, b, c].map((x) => imageCache.isHeld(x))).toEqual([true, false, false]);
    imageCache.finish(a);
    await settleAndDraw();
    expect([a, b, c].map((x) => imageCache.isHeld(x))).toEqual([false, false, true]);
    imageCache.finish(c);
    await settleAndDraw();
    expect(imageCache.requested).toEqual([a, c]);
  });

  it('keeps the order of asking within one batch, the newest batch first', async () => {
    const names = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.test/${n}.jpg`);
    const { loader, imageCache } = loaderWith(Object.fromEntries(names.map((n) => [n, n])), 1);
    imageCache.hold = true;
    for (const n of names.slice(0, 3)) loader.loadTile(n, () => {});
    await settleAndDraw();
    for (const n of names.slice(3)) loader.loadTile(n, () => {});
    const started: string[] = [];
    for (let i = 0; i < names.length; i++) {
      await settleAndDraw();
      const held = names.filter((n) => imageCache.isHeld(n));
      expect(held).toHaveLength(1);
      started.push(held[0].slice(-5, -4));
      imageCache.finish(held[0]);
    }
    expect(started).toEqual(['a', 'd', 'e', 'b', 'c']);
  });

  it('tells the loads that finished within one frame together, when the frame comes', async () => {
    const { loader } = loaderWith({ [a]: 'a', [b]: 'b' });
    const first = record<string>();
    const second = record<string>();
    loader.loadTile(a, first.listener);
    loader.loadTile(b, second.listener);
    await settle();
    expect([first.loads.at(-1)?.kind, second.loads.at(-1)?.kind]).toEqual(['loading', 'loading']);
    expect(frames).toHaveLength(1);
    drawFrame();
    expect([first.loads.at(-1)?.kind, second.loads.at(-1)?.kind]).toEqual(['ready', 'ready']);
  });

  it('runs as many downloads at once as it is told tiles fit on the screen', async () => {
    const names = ['a', 'b', 'c', 'd'].map((n) => `https://img.test/${n}.jpg`);
    const { loader, imageCache } = loaderWith(Object.fromEntries(names.map((n) => [n, n])), 1);
    imageCache.hold = true;
    for (const n of names) loader.loadTile(n, () => {});
    await settleAndDraw();
    expect(names.filter((n) => imageCache.isHeld(n))).toHaveLength(1);
    loader.setConcurrency(3);
    await settleAndDraw();
    expect(names.filter((n) => imageCache.isHeld(n))).toHaveLength(3);
  });

  it('prefetches the bytes of pictures without making addresses or telling anyone, missing ones quietly', async () => {
    const { loader, imageCache, codec } = loaderWith({ [a]: 'a', [b]: 'b' });
    loader.prefetch([a, b, c]);
    await settleAndDraw();
    expect(imageCache.requested).toEqual([a, b, c]);
    expect(codec.urls).toEqual([]);
  });

  it('stays silent for a tile that went away while its picture was loading', async () => {
    const { loader, imageCache } = loaderWith({ [a]: 'a' });
    imageCache.hold = true;
    const { loads, listener } = record<string>();
    const cancel = loader.loadTile(a, listener);
    await settleAndDraw();
    cancel();
    imageCache.progress(a, { received: 1, total: 2 });
    imageCache.finish(a);
    await settleAndDraw();
    expect(loads).toEqual([{ kind: 'loading', fraction: undefined }]);
  });
});

describe('GalleryImageLoader full pictures', () => {
  it('gives an address of the whole picture and releases it when cancelled', async () => {
    const { loader, codec } = loaderWith({ [a]: 'picture a' });
    const { loads, listener } = record<string>();
    const cancel = loader.loadFull(a, listener);
    await settleAndDraw();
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
    await settleAndDraw();
    expect(loads.at(-1)).toEqual({ kind: 'failed', network: true });
  });
});

describe('GalleryImageLoader lifetime and retries', () => {
  it('revokes on close every address it gave out, shown, kept or finishing after it, exactly once', async () => {
    const names = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.test/${n}.jpg`);
    const { loader, imageCache, codec } = loaderWith(Object.fromEntries(names.map((n) => [n, n])));
    const shownTile = loader.loadTile(names[0], () => {});
    loader.loadTile(names[1], () => {})();
    const full = loader.loadFull(names[2], () => {});
    await settleAndDraw();
    imageCache.hold = true;
    const late = record<string>();
    loader.loadTile(names[3], late.listener);
    await settleAndDraw();
    loader.close();
    imageCache.finish(names[3]);
    await settleAndDraw();
    expect(codec.urls).toHaveLength(4);
    expect([...codec.released].sort()).toEqual([...codec.urls].sort());
    // Tiles and the viewer letting go afterwards change nothing, and nothing new is asked for.
    shownTile();
    full();
    loader.loadTile(names[4], () => {});
    loader.prefetch([names[4]]);
    await settleAndDraw();
    expect(codec.released).toHaveLength(4);
    expect(late.loads.map((l) => l.kind)).toEqual(['loading']);
    expect(imageCache.requested).not.toContain(names[4]);
  });

  it('loads again, when told, the tiles that failed for want of network, never damaged ones or tiles gone', async () => {
    const { loader, imageCache, codec } = loaderWith({});
    imageCache.failures.set(a, new NetworkError('offline'));
    imageCache.failures.set(b, new NetworkError('offline'));
    imageCache.failures.set(c, new Error('damaged'));
    const first = record<string>();
    loader.loadTile(a, first.listener);
    loader.loadTile(b, () => {})();
    const damaged = record<string>();
    loader.loadTile(c, damaged.listener);
    await settleAndDraw();
    // Told apart: only the one that failed for want of network is worth asking again.
    expect(first.loads.at(-1)).toEqual({ kind: 'failed', network: true });
    expect(damaged.loads.at(-1)).toEqual({ kind: 'failed' });

    imageCache.failures.clear();
    for (const n of [a, b, c]) imageCache.files.set(n, new TextEncoder().encode(n));
    const failedAt = first.loads.length;
    loader.retryFailed();
    await settleAndDraw();
    expect(first.loads[failedAt]).toEqual({ kind: 'loading', fraction: undefined });
    expect(first.loads.at(-1)).toEqual({ kind: 'ready', value: codec.urls[0] });
    expect(imageCache.requested).toEqual([a, b, c, a]);
    // Once loaded, a picture is not asked for again.
    loader.retryFailed();
    await settleAndDraw();
    expect(imageCache.requested).toHaveLength(4);
  });

  it('loads a failed picture again when its tile comes back into view', async () => {
    const { loader, imageCache } = loaderWith({});
    imageCache.failures.set(a, new NetworkError('offline'));
    const gone = record<string>();
    loader.loadTile(a, gone.listener)();
    await settleAndDraw();
    imageCache.failures.clear();
    imageCache.files.set(a, new TextEncoder().encode('a'));
    const back = record<string>();
    loader.loadTile(a, back.listener);
    await settleAndDraw();
    expect(back.loads.at(-1)?.kind).toBe('ready');
  });
});
