import { NetworkError, TimeoutError } from '../../core/failures';
import type { ContentPageRequest } from '../../content/types';
import { FakeHostLookup, FakeNetworkStatus } from '../../platform/fake';
import type { GalleryPage, GalleryPicture, PictureSource } from './GalleryPictureSource';
import { GalleryStateHolder, pageSizeFor, type GalleryState } from './GalleryStateHolder';
import { galleryTexts } from './texts';

const pic = (n: number): GalleryPicture => ({ address: `https://img.test/${n}.jpg`, name: `IMG_${n}.jpg` });
const pics = (from: number, count: number) => Array.from({ length: count }, (_, i) => pic(from + i));
const page = (data: readonly GalleryPicture[], nextPageToken?: string): GalleryPage => ({ data, meta: { nextPageToken } });

interface Call {
  readonly request: ContentPageRequest;
  resolve(page: GalleryPage): void;
  reject(error: unknown): void;
}

/** Each loadPage call waits until the test answers it. */
class ScriptedSource implements PictureSource {
  readonly calls: Call[] = [];
  loadPage(request: ContentPageRequest): Promise<GalleryPage> {
    return new Promise((resolve, reject) => this.calls.push({ request, resolve, reject }));
  }
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setupHolder() {
  const source = new ScriptedSource();
  const network = new FakeNetworkStatus('wifi');
  const hostLookup = new FakeHostLookup();
  const log: string[] = [];
  const holder = new GalleryStateHolder({ source, network, hostLookup, lookupHost: 'lookup.test', log: (l) => log.push(l) });
  const states: GalleryState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, source, network, hostLookup, log, states };
}

const phone = { width: 411, height: 823 };

/** A holder showing page 0 (10 pictures, token "t1"). */
async function loadedHolder() {
  const h = setupHolder();
  const done = h.holder.setup(phone);
  h.source.last.resolve(page(pics(0, 10), 't1'));
  await done;
  h.states.length = 0;
  return h;
}

const networkMessage = { title: galleryTexts.networkTitle, message: galleryTexts.networkMessage };
const errorMessage = { title: galleryTexts.errorTitle, message: galleryTexts.errorMessage };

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
  ])('%s × %s gives %s', (width, height, expected) => {
    expect(pageSizeFor({ width, height })).toBe(expected);
  });
});

describe('GalleryStateHolder.setup', () => {
  it.each([
    ['a page of pictures', page(pics(0, 3), 't'), { kind: 'GalleryLoaded', pictures: pics(0, 3) }, false],
    [
      'an empty folder',
      page([]),
      { kind: 'GalleryMessage', title: galleryTexts.emptyTitle, message: galleryTexts.emptyMessage },
      false,
    ],
    ['a network error', new NetworkError('No network connection detected'), { kind: 'GalleryMessage', ...networkMessage }, false],
    ['a time-out', new TimeoutError(), { kind: 'GalleryMessage', ...networkMessage }, false],
    ['any other failure', new Error('storage/unauthorized'), { kind: 'GalleryMessage', ...errorMessage }, true],
  ])('with %s', async (_case, outcome, expected, logged) => {
    const { holder, source, network, log, states } = setupHolder();
    const done = holder.setup(phone);
    expect(source.last.request).toEqual({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    if (outcome instanceof Error) source.last.reject(outcome);
    else source.last.resolve(outcome);
    await done;
    expect(states).toEqual([{ kind: 'GallerySettingUp' }, expected]);
    expect(log).toEqual(logged ? ['Error: storage/unauthorized'] : []);
    expect(network.listenerCount).toBe(0);
  });

  it('restarts from the first page with the page size of a new screen size', async () => {
    const { holder, source } = await loadedHolder();
    const done = holder.setup({ width: 823, height: 411 });
    expect(source.last.request).toEqual({ pageIndex: 0, pageSize: 3, pageToken: undefined });
    source.last.resolve(page(pics(0, 3), 'x'));
    await done;
    expect(holder.state).toEqual({ kind: 'GalleryLoaded', pictures: pics(0, 3) });
  });
});

describe('GalleryStateHolder.refresh', () => {
  it.each([
    ['a new first page', page(pics(50, 2), 't'), { kind: 'GalleryLoaded', pictures: pics(50, 2) }, 0, []],
    [
      'an empty folder',
      page([]),
      { kind: 'GalleryMessage', title: galleryTexts.emptyTitle, message: galleryTexts.emptyMessage },
      0,
      [],
    ],
    ['a network error', new NetworkError('offline'), { kind: 'GalleryRefreshFailed', pictures: pics(0, 10) }, 1, []],
    ['any other failure', new Error('boom'), { kind: 'GalleryRefreshFailed', pictures: pics(0, 10) }, 0, ['Error: boom']],
  ])('with %s', async (_case, outcome, expected, watchers, logged) => {
    const { holder, source, network, log, states } = await loadedHolder();
    const done = holder.refresh();
    expect(source.last.request).toEqual({ pageIndex: 0, pageSize: 10, pageToken: undefined });
    if (outcome instanceof Error) source.last.reject(outcome);
    else source.last.resolve(outcome);
    await done;
    expect(states).toEqual([{ kind: 'GalleryRefreshing', pictures: pics(0, 10) }, expected]);
    expect(network.listenerCount).toBe(watchers);
    expect(log).toEqual(logged);
  });

  it('resets paging: the next load asks for page 1 with the new token', async () => {
    const { holder, source } = await loadedHolder();
    const more = holder.loadMore();
    source.last.resolve(page(pics(10, 10), 't2'));
    await more;
    const refreshed = holder.refresh();
    source.last.resolve(page(pics(0, 10), 'fresh'));
    await refreshed;
    void holder.loadMore();
    expect(source.last.request).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 'fresh' });
  });
});

describe('GalleryStateHolder.loadMore', () => {
  it('appends the next page, asking with the token of the last one', async () => {
    const { holder, source, states } = await loadedHolder();
    const done = holder.loadMore();
    expect(source.last.request).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
    source.last.resolve(page(pics(10, 10), 't2'));
    await done;
    expect(states).toEqual([
      { kind: 'GalleryLoadingMore', pictures: pics(0, 10) },
      { kind: 'GalleryLoadedMore', pictures: pics(0, 20) },
    ]);
    expect(holder.pictures).toEqual(pics(0, 20));
  });

  it('asks for nothing after a page served without a token', async () => {
    const { holder, source, states } = setupHolder();
    const done = holder.setup(phone);
    source.last.resolve({ data: pics(0, 10), meta: undefined });
    await done;
    await holder.loadMore();
    expect(source.calls).toHaveLength(1);
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoaded', pictures: pics(0, 10) });
  });

  it('stops for good after a short page, even when a token came with it', async () => {
    const { holder, source } = await loadedHolder();
    const done = holder.loadMore();
    source.last.resolve(page(pics(10, 4), 'still-a-token'));
    await done;
    await holder.loadMore();
    expect(source.calls).toHaveLength(2);
  });

  it('does nothing while a load is running', async () => {
    const { holder, source } = await loadedHolder();
    void holder.loadMore();
    void holder.loadMore();
    expect(source.calls).toHaveLength(2);
  });

  it.each([
    ['a network error', new NetworkError('offline'), networkMessage, 1, []],
    ['a time-out', new TimeoutError(), networkMessage, 1, []],
    ['any other failure', new Error('bad page'), errorMessage, 0, ['Error: bad page']],
  ])('keeps pictures and paging after %s', async (_case, error, texts, watchers, logged) => {
    const { holder, source, network, log, states } = await loadedHolder();
    const failed = holder.loadMore();
    source.last.reject(error);
    await failed;
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoadMoreFailed', pictures: pics(0, 10), ...texts });
    expect(network.listenerCount).toBe(watchers);
    expect(log).toEqual(logged);
    void holder.loadMore();
    expect(source.last.request).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
  });
});

describe('GalleryStateHolder with overlapping operations', () => {
  it('drops a refresh that a later setup superseded', async () => {
    const { holder, source, states } = await loadedHolder();
    void holder.refresh();
    const refreshCall = source.last;
    const setup = holder.setup({ width: 823, height: 411 });
    source.last.resolve(page(pics(0, 3), 's'));
    await setup;
    refreshCall.resolve(page(pics(90, 10), 'old'));
    await settle();
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoaded', pictures: pics(0, 3) });
    void holder.loadMore();
    expect(source.last.request).toEqual({ pageIndex: 1, pageSize: 3, pageToken: 's' });
  });

  it('drops a failure of a superseded refresh: no notice state, no watch', async () => {
    const { holder, source, network, states } = await loadedHolder();
    void holder.refresh();
    const refreshCall = source.last;
    const setup = holder.setup(phone);
    source.last.resolve(page(pics(0, 10), 't1'));
    await setup;
    refreshCall.reject(new NetworkError('late'));
    await settle();
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoaded', pictures: pics(0, 10) });
    expect(network.listenerCount).toBe(0);
  });

  it('drops a load-more page that lands after a setup', async () => {
    const { holder, source, states } = await loadedHolder();
    void holder.loadMore();
    const moreCall = source.last;
    const setup = holder.setup(phone);
    source.last.resolve(page(pics(0, 10), 'n1'));
    await setup;
    moreCall.resolve(page(pics(10, 10), 't2'));
    await settle();
    expect(holder.pictures).toEqual(pics(0, 10));
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoaded', pictures: pics(0, 10) });
  });

  it('never appends the same page twice when two loads overlap around a refresh', async () => {
    const { holder, source } = await loadedHolder();
    void holder.loadMore();
    const first = source.last;
    void holder.refresh();
    const refreshCall = source.last;
    void holder.loadMore();
    const second = source.last;
    expect(second.request).toEqual(first.request);
    first.resolve(page(pics(10, 10), 't2'));
    await settle();
    second.resolve(page(pics(10, 10), 't2'));
    await settle();
    expect(holder.pictures).toEqual(pics(0, 20));
    refreshCall.resolve(page(pics(0, 10), 't1'));
    await settle();
    expect(holder.pictures).toEqual(pics(0, 10));
  });
});

describe('GalleryStateHolder network watch', () => {
  async function watching() {
    const h = await loadedHolder();
    const failed = h.holder.refresh();
    h.source.last.reject(new NetworkError('offline'));
    await failed;
    h.states.length = 0;
    return h;
  }

  it('offers a refresh once the connection is back, then stops watching', async () => {
    const { holder, network, hostLookup, states } = await watching();
    network.set('none');
    await settle();
    expect(hostLookup.lookedUp).toEqual([]);
    hostLookup.reachable = false;
    network.set('wifi');
    await settle();
    expect(states).toEqual([]);
    hostLookup.reachable = true;
    network.set('mobile');
    await settle();
    expect(hostLookup.lookedUp).toEqual(['lookup.test', 'lookup.test']);
    expect(states).toEqual([{ kind: 'GalleryConnectionRestored', pictures: pics(0, 10) }]);
    expect(holder.watching).toBe(false);
    network.set('wifi');
    await settle();
    expect(states).toHaveLength(1);
  });

  it.each([
    ['no address', []],
    ['an empty first address', [{ address: '', rawAddress: new Uint8Array() }]],
  ])('keeps watching when the lookup answers %s', async (_case, answer) => {
    const { holder, network, hostLookup, states } = await watching();
    hostLookup.answer = answer;
    network.set('wifi');
    await settle();
    expect(states).toEqual([]);
    expect(holder.watching).toBe(true);
  });

  it('keeps a single watch across repeated failures', async () => {
    const { holder, source, network } = await watching();
    const failed = holder.loadMore();
    source.last.reject(new NetworkError('still offline'));
    await failed;
    expect(network.listenerCount).toBe(1);
  });

  it('ends with close: nothing is published afterwards', async () => {
    const { holder, network, states } = await watching();
    holder.close();
    expect(network.listenerCount).toBe(0);
    network.set('wifi');
    await settle();
    expect(states).toEqual([]);
  });
});
