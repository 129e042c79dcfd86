import type { ContentPageRequest } from '@content';
import { FakeHostLookup, FakeNetworkStatus } from '@platform/fake';
import { NetworkError } from '@core';
import { settle } from '@core/testing';
import type { GalleryPage, GalleryPicture, PictureSource } from './GalleryPictureSource';
import { GalleryStateHolder, pageSizeFor } from './GalleryStateHolder';

// What the gallery does differently from the other listings; the shared behaviour is tested
// with the listing core.

const pic = (n: number): GalleryPicture => ({ address: `https://img.test/${n}.jpg`, name: `IMG_${n}.jpg` });
const pics = (from: number, count: number) => Array.from({ length: count }, (_, i) => pic(from + i));

interface Call {
  readonly request: ContentPageRequest;
  resolve(page: GalleryPage): void;
  reject(error: unknown): void;
}

class ScriptedSource implements PictureSource {
  readonly calls: Call[] = [];
  loadPage(request: ContentPageRequest): Promise<GalleryPage> {
    return new Promise((resolve, reject) => this.calls.push({ request, resolve, reject }));
  }
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

const phone = { width: 411, height: 823 };

async function galleryWith(first: GalleryPage, listAhead = false) {
  const source = new ScriptedSource();
  const network = new FakeNetworkStatus('none');
  const hostLookup = new FakeHostLookup();
  const log: string[] = [];
  const holder = new GalleryStateHolder({
    source,
    network,
    hostLookup,
    lookupHost: 'lookup.test',
    log: (l) => log.push(l),
    listAhead,
  });
  const done = holder.setup(phone);
  source.last.resolve(first);
  await done;
  return { holder, source, network, hostLookup, log };
}

describe('pageSizeFor', () => {
  it.each([
    [411, 823, 10],
    [360, 640, 9],
    [823, 411, 3],
    [0, 0, 1],
    [0, 800, 1],
    [NaN, 800, 1],
    [400, Infinity, 1],
    [-10, 800, 1],
    [1, 823, 1000],
    // A desktop window lays out six columns: a page fills them.
    [1280, 800, 28],
  ])('%s × %s gives %s', (width, height, expected) => {
    expect(pageSizeFor({ width, height })).toBe(expected);
  });
});

describe('GalleryStateHolder end of the list', () => {
  it.each([
    ['a first page served without a token (offline, from the stored index)', { data: pics(0, 10), meta: undefined }],
    ['a first page whose listing said it was the last', { data: pics(0, 10), meta: { nextPageToken: undefined } }],
  ])('asks for nothing after %s', async (_case, first) => {
    const { holder, source } = await galleryWith(first);
    await holder.loadMore();
    expect(source.calls).toHaveLength(1);
    expect(holder.state.kind).toBe('GalleryLoaded');
  });

  it.each([
    ['names the next page: it is asked for', 'still-a-token', 3],
    ['names no next page: nothing more is asked for', undefined, 2],
  ])('after a short appended page that %s', async (_case, nextPageToken, calls) => {
    const { holder, source } = await galleryWith({ data: pics(0, 10), meta: { nextPageToken: 't1' } });
    const done = holder.loadMore();
    source.last.resolve({ data: pics(10, 4), meta: { nextPageToken } });
    await done;
    void holder.loadMore();
    expect(source.calls).toHaveLength(calls);
    expect(holder.pictures).toEqual(pics(0, 14));
  });
});

describe('GalleryStateHolder listing ahead', () => {
  const page = (n: number, token?: string) => ({ pageIndex: n, pageSize: 10, pageToken: token });
  const ahead = () => galleryWith({ data: pics(0, 10), meta: { nextPageToken: 't1' } }, true);

  it('asks for the next page while the current one is shown, and the end of the list takes it', async () => {
    const { holder, source } = await ahead();
    expect(source.calls.map((c) => c.request)).toEqual([page(0), page(1, 't1')]);
    source.last.resolve({ data: pics(10, 10), meta: { nextPageToken: 't2' } });
    await holder.loadMore();
    expect(holder.pictures).toEqual(pics(0, 20));
    // No request of its own; the page after it is now on its way.
    expect(source.calls.map((c) => c.request)).toEqual([page(0), page(1, 't1'), page(2, 't2')]);
  });

  it('waits for a page still on its way instead of asking again', async () => {
    const { holder, source } = await ahead();
    const more = holder.loadMore();
    expect(holder.state.kind).toBe('GalleryLoadingMore');
    expect(source.calls).toHaveLength(2);
    source.calls[1].resolve({ data: pics(10, 10), meta: { nextPageToken: undefined } });
    await more;
    expect(holder.state).toEqual({ kind: 'GalleryLoadedMore', pictures: pics(0, 20) });
    // The listing said it was the last page: nothing more is asked for.
    expect(source.calls).toHaveLength(2);
  });

  it('forgets a look-ahead that failed: the end of the list asks again', async () => {
    const { holder, source } = await ahead();
    source.last.reject(new NetworkError('offline'));
    await settle();
    const more = holder.loadMore();
    expect(source.calls.map((c) => c.request)).toEqual([page(0), page(1, 't1'), page(1, 't1')]);
    source.last.resolve({ data: pics(10, 10), meta: { nextPageToken: undefined } });
    await more;
    expect(holder.pictures).toEqual(pics(0, 20));
  });

  it('drops the page listed ahead of a list that a refresh replaced', async () => {
    const { holder, source } = await ahead();
    const stale = source.last;
    const refreshed = holder.refresh();
    source.last.resolve({ data: pics(50, 10), meta: { nextPageToken: 'n1' } });
    await refreshed;
    stale.resolve({ data: pics(90, 10), meta: { nextPageToken: 'old' } });
    expect(source.last.request).toEqual(page(1, 'n1'));
    source.last.resolve({ data: pics(60, 10), meta: { nextPageToken: undefined } });
    await holder.loadMore();
    expect(holder.pictures).toEqual([...pics(50, 10), ...pics(60, 10)]);
  });

  it('asks for nothing ahead of a page served without a token', async () => {
    const { source } = await galleryWith({ data: pics(0, 10), meta: undefined }, true);
    expect(source.calls).toHaveLength(1);
  });
});

describe('GalleryStateHolder restore check', () => {
  async function watching() {
    const t = await galleryWith({ data: pics(0, 10), meta: { nextPageToken: 't1' } });
    const failed = t.holder.refresh();
    t.source.last.reject(new NetworkError('offline'));
    await failed;
    return t;
  }

  it.each([
    ['an empty first address, whatever its bytes', [{ address: '', rawAddress: new Uint8Array([1, 2, 3, 4]) }], true],
    ['an address text, even without bytes', [{ address: '93.184.216.34', rawAddress: new Uint8Array() }], false],
  ])('reads the address text: %s', async (_case, answer, stillWatching) => {
    const { holder, network, hostLookup } = await watching();
    hostLookup.answer = answer;
    network.set('wifi');
    await settle();
    expect(holder.watching).toBe(stillWatching);
    expect(holder.state.kind).toBe(stillWatching ? 'GalleryRefreshFailed' : 'GalleryConnectionRestored');
  });

  it('logs a lookup failure that is not a network error and keeps watching', async () => {
    const { holder, network, hostLookup, log } = await watching();
    hostLookup.lookup = () => Promise.reject(new Error('resolver crashed'));
    network.set('mobile');
    await settle();
    expect(log).toEqual(['Error: resolver crashed']);
    expect(holder.watching).toBe(true);
  });
});
