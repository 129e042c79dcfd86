import { NetworkError } from '@core';
import { settle } from '@core/testing';
import type { DownloadProgress } from '../types';
import { FakeDownloader, MemoryBlobBodies, MemoryBlobIndex } from '../fileCache/fake';
import { FakeClock } from '../clock/fake';
import { BlobCache, type WriteLater } from './blobCache';

// Pictures stored per idle-time write, written out so that a change fails here.
const writeBatchSize = 8;

const dayMs = 24 * 60 * 60 * 1000;
const address = (name: string) => `https://files.test/${name}?token=secret-${name}`;

function setup(maxObjects = 1000, stalePeriodMs = 90 * dayMs, writeLater?: WriteLater, maxPendingBytes?: number) {
  const clock = new FakeClock();
  const bodies = new MemoryBlobBodies();
  const index = new MemoryBlobIndex();
  const net = new FakeDownloader();
  const lines: string[] = [];
  const cache = new BlobCache({
    name: 'customCachedContentKey',
    stalePeriodMs,
    maxObjects,
    clock,
    bodies,
    index,
    download: net.download,
    log: (l) => lines.push(l),
    writeLater,
    maxPendingBytes,
  });
  return { clock, bodies, index, net, lines, cache };
}

const text = async (file: { readBytes(): Promise<Uint8Array> }) => new TextDecoder().decode(await file.readBytes());

describe('BlobCache', () => {
  it('downloads once and serves the stored copy afterwards', async () => {
    const { net, cache } = setup();
    net.bodies.set(address('a'), 'first');
    expect(await text(await cache.getFile(address('a')))).toBe('first');
    net.bodies.set(address('a'), 'second');
    expect(await text(await cache.getFile(address('a')))).toBe('first');
    expect(net.downloads).toEqual([address('a')]);
  });

  it.each([
    { age: 90 * dayMs - 1, refreshed: false },
    { age: 90 * dayMs, refreshed: true },
    { age: 400 * dayMs, refreshed: true },
  ])('a copy $age ms old is served at once; refreshed in the background: $refreshed', async ({ age, refreshed }) => {
    const { clock, net, cache, index } = setup();
    net.bodies.set(address('a'), 'old');
    await cache.getFile(address('a'));
    const firstStored = index.records.get(address('a'))!.storedAt;
    net.bodies.set(address('a'), 'new');
    clock.advance(age);

    expect(await text(await cache.getFile(address('a')))).toBe('old');
    await settle();

    expect(net.downloads.length).toBe(refreshed ? 2 : 1);
    expect(await text(await cache.getFile(address('a')))).toBe(refreshed ? 'new' : 'old');
    expect(index.records.get(address('a'))!.storedAt).toBe(refreshed ? firstStored + age : firstStored);
  });

  it('keeps the stale copy when its refresh fails and logs without the address', async () => {
    const { clock, net, cache, lines } = setup();
    net.bodies.set(address('a'), 'old');
    await cache.getFile(address('a'));
    net.bodies.delete(address('a'));
    clock.advance(91 * dayMs);

    expect(await text(await cache.getFile(address('a')))).toBe('old');
    await settle();

    expect(await text(await cache.getFile(address('a')))).toBe('old');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Cache customCachedContentKey: refresh failed: NetworkError/);
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('evicts the least recently used objects beyond the limit', async () => {
    const { clock, net, cache, index, bodies } = setup(3);
    for (const n of ['a', 'b', 'c', 'd']) net.bodies.set(address(n), n);
    for (const n of ['a', 'b', 'c']) {
      await cache.getFile(address(n));
      clock.advance(1000);
    }
    await cache.getFile(address('a')); // a is now the most recently used
    clock.advance(1000);
    await cache.getFile(address('d'));

    expect([...index.records.keys()].sort()).toEqual([address('a'), address('c'), address('d')]);
    expect(bodies.bodies.has(address('b'))).toBe(false);
    await cache.getFile(address('b'));
    expect(net.downloads.filter((d) => d === address('b'))).toHaveLength(2);
  });

  it('shares one download between overlapping requests and reports progress to both', async () => {
    const { net, cache } = setup();
    net.bodies.set(address('a'), 'shared');
    net.gate = true;
    const seen: DownloadProgress[][] = [[], []];
    const first = cache.getFile(address('a'), (p) => seen[0].push(p));
    await settle();
    const second = cache.getFile(address('a'), (p) => seen[1].push(p));
    await settle();
    net.release();

    expect(await text(await first)).toBe('shared');
    expect(await text(await second)).toBe('shared');
    expect(net.downloads).toHaveLength(1);
    expect(seen).toEqual([[{ received: 6, total: 6 }], [{ received: 6, total: 6 }]]);
  });

  it('serves a fresh download from memory when storing fails and keeps older copies', async () => {
    const { net, cache, bodies, index, lines } = setup();
    net.bodies.set(address('a'), 'kept');
    net.bodies.set(address('b'), 'fresh');
    await cache.getFile(address('a'));
    bodies.failPuts = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    expect(await text(await cache.getFile(address('b')))).toBe('fresh');
    expect(index.records.has(address('b'))).toBe(false);
    expect(await text(await cache.getFile(address('a')))).toBe('kept');
    expect(lines).toEqual(['Cache customCachedContentKey: store failed: QuotaExceededError: The quota has been exceeded.']);
  });

  it('fails with the download failure when nothing is stored', async () => {
    const { cache } = setup();
    await expect(cache.getFile(address('missing'))).rejects.toBeInstanceOf(NetworkError);
  });

  it('downloads again when the platform dropped a body behind the index', async () => {
    const { net, cache, bodies } = setup();
    net.bodies.set(address('a'), 'v1');
    await cache.getFile(address('a'));
    bodies.bodies.clear();
    net.bodies.set(address('a'), 'v2');
    expect(await text(await cache.getFile(address('a')))).toBe('v2');
  });
});

describe('BlobCache storage traffic', () => {
  it('reads the index once, hands a fresh download over without reading it back, and keeps the index across instances', async () => {
    const { net, cache, index, bodies } = setup(2);
    for (const n of ['a', 'b', 'c']) net.bodies.set(address(n), n);
    for (const n of ['a', 'b', 'c']) expect(await text(await cache.getFile(address(n)))).toBe(n);
    expect(await text(await cache.getFile(address('c')))).toBe('c');
    await settle();

    expect(index.reads).toBe(1);
    expect(bodies.opened).toEqual([address('c')]);
    expect([...index.records.keys()].sort()).toEqual([address('b'), address('c')]);

    // A later run starts from what was written through.
    const next = new BlobCache({
      name: 'x',
      stalePeriodMs: dayMs,
      maxObjects: 2,
      clock: new FakeClock(),
      bodies,
      index,
      download: net.download,
      log: () => {},
    });
    expect(await text(await next.getFile(address('b')))).toBe('b');
    expect(net.downloads).toEqual([address('a'), address('b'), address('c')]);
  });

  it('works as an empty cache when the index cannot be read, and logs it', async () => {
    const { net, cache, index, lines } = setup();
    index.failReads = new Error('blocked');
    net.bodies.set(address('a'), 'a');
    expect(await text(await cache.getFile(address('a')))).toBe('a');
    expect(await text(await cache.getFile(address('a')))).toBe('a');
    expect(net.downloads).toEqual([address('a')]);
    expect(lines).toEqual(['Cache customCachedContentKey: load index failed: Error: blocked']);
  });
});

describe('BlobCache across tabs and after a bad copy', () => {
  it('finds offline a file another tab stored after this one read the index', async () => {
    const bodies = new MemoryBlobBodies();
    const index = new MemoryBlobIndex();
    const tab = (net: FakeDownloader) =>
      new BlobCache({
        name: 'shared',
        stalePeriodMs: dayMs,
        maxObjects: 10,
        clock: new FakeClock(),
        bodies,
        index,
        download: net.download,
        log: () => {},
      });
    const offline = new FakeDownloader();
    const second = tab(offline);
    second.preload();
    await settle();
    const online = new FakeDownloader();
    online.bodies.set(address('a'), 'stored by the first tab');
    await tab(online).getFile(address('a'));
    expect(await text(await second.getFile(address('a')))).toBe('stored by the first tab');
    expect(offline.downloads).toEqual([]);
  });

  it('tells of each stored file, not of one that could not be stored', async () => {
    const bodies = new MemoryBlobBodies();
    const net = new FakeDownloader();
    let stored = 0;
    const cache = new BlobCache({
      name: 'c',
      stalePeriodMs: dayMs,
      maxObjects: 10,
      clock: new FakeClock(),
      bodies,
      index: new MemoryBlobIndex(),
      download: net.download,
      log: () => {},
      onStored: () => stored++,
    });
    net.bodies.set(address('a'), 'a');
    net.bodies.set(address('b'), 'b');
    bodies.failPuts = new Error('quota');
    await cache.getFile(address('a'));
    expect(stored).toBe(0);
    bodies.failPuts = undefined;
    await cache.getFile(address('b'));
    expect(stored).toBe(1);
  });

  it('forgets a stored copy, so that the next request downloads it again', async () => {
    const { net, cache, bodies, index } = setup();
    net.bodies.set(address('a'), 'bad');
    await cache.getFile(address('a'));
    net.bodies.set(address('a'), 'good');
    await cache.forget(address('a'));
    expect([bodies.bodies.has(address('a')), index.records.has(address('a'))]).toEqual([false, false]);
    expect(await text(await cache.getFile(address('a')))).toBe('good');
    expect(net.downloads).toEqual([address('a'), address('a')]);
  });
});

describe('BlobCache with writes at idle time', () => {
  function deferred(maxPendingBytes?: number) {
    const idle: ((hasTime: () => boolean) => void)[] = [];
    const env = setup(1000, 90 * dayMs, (write) => idle.push(write), maxPendingBytes);
    /** One turn of idle time, long enough for `stores` stores. */
    const runIdle = async (stores = Infinity) => {
      let left = stores;
      for (const write of idle.splice(0)) write(() => left-- > 0);
      await settle();
    };
    return { ...env, idle, runIdle };
  }

  it('hands the bytes over before storing them, then stores them in batches when idle', async () => {
    const { net, cache, bodies, index, idle, runIdle } = deferred();
    const names = Array.from({ length: writeBatchSize + 2 }, (_, i) => `p${i}`);
    for (const n of names) net.bodies.set(address(n), n);
    const bytes = await Promise.all(names.map((n) => cache.getBytes(address(n))));
    expect(bytes.map((b) => new TextDecoder().decode(b))).toEqual(names);
    expect([bodies.bodies.size, index.records.size, idle.length]).toEqual([0, 0, 1]);

    // Asked again before the write: served from memory, not downloaded again.
    expect(new TextDecoder().decode(await cache.getBytes(address('p0')))).toBe('p0');
    // A turn with no time to spare stores nothing and asks for another.
    await runIdle(0);
    expect([bodies.bodies.size, idle.length]).toEqual([0, 1]);
    await runIdle(1);
    expect([bodies.bodies.size, idle.length]).toEqual([1, 1]);
    await runIdle();
    expect([bodies.bodies.size, index.records.size, idle.length]).toEqual([writeBatchSize + 1, writeBatchSize + 1, 1]);
    await runIdle();
    expect([bodies.bodies.size, index.records.size, idle.length]).toEqual([names.length, names.length, 0]);
    expect(net.downloads).toEqual(names.map(address));
    expect(new TextDecoder().decode(await cache.getBytes(address('p1')))).toBe('p1');
    expect(bodies.opened).toEqual([address('p1')]);
  });

  it('keeps at most so many bytes waiting for idle time: beyond them the oldest are stored at once', async () => {
    const { net, cache, bodies } = deferred(10);
    const names = ['aaaa', 'bbbb', 'cccc', 'dddd'];
    for (const n of names) net.bodies.set(address(n), n);
    for (const n of names.slice(0, 2)) await cache.getBytes(address(n));
    await settle();
    expect(bodies.bodies.size).toBe(0);
    await cache.getBytes(address('cccc'));
    await settle();
    // 12 bytes waited: the oldest went to the store, with no idle time given.
    expect([...bodies.bodies.keys()]).toEqual([address('aaaa')]);
    await cache.getBytes(address('dddd'));
    await settle();
    expect([...bodies.bodies.keys()]).toEqual([address('aaaa'), address('bbbb')]);
  });

  it('stores a pending download at once for a caller that wants the file', async () => {
    const { net, cache, bodies } = deferred();
    net.bodies.set(address('a'), 'a');
    net.bodies.set(address('b'), 'b');
    net.gate = true;
    const whileDownloading = cache.getBytes(address('a'));
    await settle();
    const file = cache.getFile(address('a'));
    net.gate = false;
    net.release();
    await whileDownloading;
    expect(await text(await file)).toBe('a');
    await cache.getBytes(address('b'));
    expect(await text(await cache.getFile(address('b')))).toBe('b');
    expect([...bodies.bodies.keys()]).toEqual([address('a'), address('b')]);
    expect(net.downloads).toEqual([address('a'), address('b')]);
  });
});

describe('cached files', () => {
  it('name themselves without the access token, stored or served from memory', async () => {
    const { net, cache, bodies } = setup();
    net.bodies.set(address('a'), 'x');
    net.bodies.set(address('b'), 'y');
    const stored = await cache.getFile(address('a'));
    bodies.failPuts = new Error('full');
    const unstored = await cache.getFile(address('b'));
    expect([stored.path, unstored.path]).toEqual(['https://files.test/a', 'https://files.test/b']);
    expect(`${String(stored)} ${String(unstored)}`).not.toContain('secret');
  });
});
