import { NetworkError } from '@core';
import { BlobCache } from '../blobCache/blobCache';
import { FakeClock, FakeDownloader, FakeImageCache, FakePictureCodec, MemoryBlobBodies, MemoryBlobIndex } from '../fake';
import { MemoryTempFiles } from '../tempFiles/web';
import { onlyWebAddresses } from './cache';
import { withFileDisplay } from './native';
import { withWebDisplay } from './web';

describe('onlyWebAddresses', () => {
  it.each([['//lookup.test/__placeholder/missing'], ['file:///etc/passwd'], ['javascript:alert(1)'], ['']])(
    'refuses %j as a download that cannot be made, without asking the cache',
    async (address) => {
      const inner = new FakeImageCache({ [address]: 'x' });
      await expect(onlyWebAddresses(inner).getFile(address)).rejects.toBeInstanceOf(NetworkError);
      expect(inner.requested).toEqual([]);
    },
  );

  it('passes web addresses and progress through', async () => {
    const inner = new FakeImageCache({ 'https://img.test/a.jpg': 'abcd' });
    const progress: number[] = [];
    const file = await onlyWebAddresses(inner).getFile('https://img.test/a.jpg', (p) => progress.push(p.received));
    expect(new TextDecoder().decode(await file.readBytes())).toBe('abcd');
    expect(progress).toEqual([2, 4]);
  });
});

describe('showing a cached picture', () => {
  const address = 'https://img.test/a.jpg?token=t';
  const check = { size: 7, md5Hash: 'mFxHDWpxlDYUnK4KC5BQqA==', contentType: 'image/png' };
  function setup(native: boolean, workerServes: boolean, failPuts = false) {
    const bodies = new MemoryBlobBodies();
    if (failPuts) bodies.failPuts = new Error('quota');
    const net = new FakeDownloader();
    net.bodies.set(address, 'picture');
    const index = new MemoryBlobIndex();
    const cache = new BlobCache({
      name: 'pictures',
      stalePeriodMs: 1000,
      maxObjects: 10,
      clock: new FakeClock(),
      bodies,
      index,
      download: net.download,
      log: () => {},
      // Deferred writes, as in the app: a picture shown from the store must not wait for them.
      writeLater: () => {},
    });
    const codec = new FakePictureCodec();
    const warmed: string[] = [];
    const objectUrl = (b: Uint8Array) => codec.objectUrl(b);
    const display = native
      ? withFileDisplay(cache, { fileSrc: (p) => `app-file:${p}`, objectUrl })
      : withWebDisplay(cache, {
          workerServes: () => workerServes,
          objectUrl,
          checkOf: (a) => (a === address ? check : undefined),
          warm: (url) => warmed.push(url),
        });
    return { display, bodies, index, codec, net, warmed };
  }

  const forWorker = `${address}#size=7&md5=mFxHDWpxlDYUnK4KC5BQqA%3D%3D&type=image%2Fpng`;

  it.each([
    { where: 'phone', native: true, worker: false, url: `app-file:https://img.test/a.jpg`, downloaded: true, stored: true },
    { where: 'web page the worker serves', native: false, worker: true, url: forWorker, downloaded: false, stored: false },
    {
      where: 'web page without a worker',
      native: false,
      worker: false,
      url: 'blob:fake/0/picture',
      downloaded: true,
      stored: false,
    },
  ])('on a $where the picture is shown from $url', async ({ native, worker, url, downloaded, stored }) => {
    const { display, bodies, index, net } = setup(native, worker);
    const progress: number[] = [];
    const shown = await display.show(address, (p) => progress.push(p.received));
    expect(shown.url).toBe(url);
    // Under the worker the page neither downloads nor stores: the worker does both for the <img>.
    expect(net.downloads).toEqual(downloaded ? [address] : []);
    expect(progress).toEqual(downloaded ? [7] : []);
    // Shown from the store means stored before the address is handed out.
    expect([bodies.bodies.has(address), index.records.has(address)]).toEqual([stored, stored]);
  });

  it.each([
    { where: 'the worker serves', worker: true, warmed: [forWorker], downloaded: [] },
    { where: 'no worker serves', worker: false, warmed: [], downloaded: [address] },
  ])('fetches ahead as the picture will be shown when $where', async ({ worker, warmed, downloaded }) => {
    const t = setup(false, worker);
    await t.display.prefetch(address);
    expect(t.warmed).toEqual(warmed);
    expect(t.net.downloads).toEqual(downloaded);
  });

  it('shows a picture that could not be stored from its bytes, and revokes that address on release', async () => {
    const { display, codec } = setup(true, false, true);
    const shown = await display.show(address);
    expect(shown.url).toBe('blob:fake/0/picture');
    shown.release();
    expect(codec.released).toEqual([shown.url]);
  });
});

describe('MemoryTempFiles', () => {
  it('overwrites a file and keeps its own copy of the bytes', async () => {
    const temp = new MemoryTempFiles();
    const path = `${await temp.tempDirectory()}/cropped_image.jpg`;
    await temp.writeFile(path, new Uint8Array([1]));
    const bytes = new Uint8Array([2, 3]);
    const file = await temp.writeFile(path, bytes);
    bytes[0] = 9;
    expect([...(await file.readBytes())]).toEqual([2, 3]);
    expect(file.size).toBe(2);
  });
});
