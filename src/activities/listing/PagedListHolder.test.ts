import { NetworkError, TimeoutError } from '@core';
import type { ContentPageRequest } from '@content';
import { FakeCrashReporter, FakeHostLookup, FakeNetworkStatus, FakePdfDocument } from '@platform/fake';
import { testFile } from '@content/testing';
import { settle } from '@core/testing';
import type { GalleryPicture } from '../gallery/GalleryPictureSource';
import { GalleryStateHolder } from '../gallery/GalleryStateHolder';
import { FilePdfDoc } from '../pdf/FilePdfDoc';
import { PdfStateHolder } from '../pdf/PdfStateHolder';
import type { ListingPage, PageSource } from './PagedListHolder';
import type { ScreenSize } from './pageSize';

interface Call<T> {
  readonly request: ContentPageRequest;
  resolve(page: ListingPage<T>): void;
  reject(error: unknown): void;
}

/** Each loadPage call waits until the test answers it. */
class ScriptedSource<T> implements PageSource<T> {
  readonly calls: Call<T>[] = [];
  loadPage(request: ContentPageRequest): Promise<ListingPage<T>> {
    return new Promise((resolve, reject) => this.calls.push({ request, resolve, reject }));
  }
  get last(): Call<T> {
    return this.calls[this.calls.length - 1];
  }
}

/** Lets every pending answer run; no timer involved. */

interface Deps<T> {
  readonly source: ScriptedSource<T>;
  readonly network: FakeNetworkStatus;
  readonly hostLookup: FakeHostLookup;
}

/** What the shared behaviour looks like for one activity: its holder, states and exact texts. */
interface Subject<T, S> {
  readonly name: string;
  readonly screen: ScreenSize;
  readonly pageSize: number;
  /** Items per page on the same phone turned sideways (823 × 411). */
  readonly landscapePageSize: number;
  item(n: number): T;
  create(deps: Deps<T>): {
    readonly holder: {
      readonly state: S;
      readonly watching: boolean;
      setup(s: ScreenSize): Promise<void>;
      refresh(): Promise<void>;
      subscribe(l: (s: S) => void): () => void;
      close(): void;
    };
    loadMore(): Promise<void>;
    /** What the activity recorded for unexpected failures (debug lines or crash reports). */
    readonly reported: readonly unknown[];
  };
  reportOf(error: Error): unknown;
  readonly settingUp: S;
  loaded(items: readonly T[]): S;
  readonly empty: S;
  readonly setupNetwork: S;
  readonly setupOther: S;
  refreshing(items: readonly T[]): S;
  refreshFailed(items: readonly T[], network: boolean): S;
  loadingMore(items: readonly T[]): S;
  loadedMore(items: readonly T[]): S;
  loadMoreFailed(items: readonly T[], network: boolean): S;
  restored(items: readonly T[]): S;
}

const galleryNetwork = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const galleryError = { title: 'Error', message: 'There was an error while trying to display pictures.' };

const gallery: Subject<GalleryPicture, unknown> = {
  name: 'gallery',
  screen: { width: 411, height: 823 },
  pageSize: 10,
  landscapePageSize: 3,
  item: (n) => ({ address: `https://img.test/${n}.jpg`, name: `IMG_${n}.jpg` }),
  create({ source, network, hostLookup }) {
    const reported: string[] = [];
    const holder = new GalleryStateHolder({
      source,
      network,
      hostLookup,
      lookupHost: 'lookup.test',
      log: (l) => reported.push(l),
      // Listing ahead is the gallery's own; its tests are below.
      listAhead: false,
    });
    return { holder, loadMore: () => holder.loadMore(), reported };
  },
  reportOf: (error) => `Error: ${error.message}`,
  settingUp: { kind: 'GallerySettingUp' },
  loaded: (pictures) => ({ kind: 'GalleryLoaded', pictures }),
  empty: {
    kind: 'GalleryMessage',
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  setupNetwork: { kind: 'GalleryMessage', ...galleryNetwork },
  setupOther: { kind: 'GalleryMessage', ...galleryError },
  refreshing: (pictures) => ({ kind: 'GalleryRefreshing', pictures }),
  refreshFailed: (pictures) => ({ kind: 'GalleryRefreshFailed', pictures }),
  loadingMore: (pictures) => ({ kind: 'GalleryLoadingMore', pictures }),
  loadedMore: (pictures) => ({ kind: 'GalleryLoadedMore', pictures }),
  loadMoreFailed: (pictures, network) => ({
    kind: 'GalleryLoadMoreFailed',
    pictures,
    ...(network ? galleryNetwork : galleryError),
  }),
  restored: (pictures) => ({ kind: 'GalleryConnectionRestored', pictures }),
};

const pdfNetwork = {
  title: 'Network error',
  message: 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
};
const pdfWrong = { title: 'Error', message: 'Something went wrong' };
const docs = new Map<number, FilePdfDoc>();

const pdf: Subject<FilePdfDoc, unknown> = {
  name: 'pdf',
  screen: { width: 411, height: 800 },
  pageSize: 14,
  landscapePageSize: 7,
  item(n) {
    // The same document for the same number: states compare documents by identity.
    let doc = docs.get(n);
    if (doc === undefined)
      docs.set(n, (doc = new FilePdfDoc(new FakePdfDocument(1), testFile(`g/doc ${n}.pdf`), `doc ${n}.pdf`)));
    return doc;
  },
  create({ source, network, hostLookup }) {
    const crashReporter = new FakeCrashReporter();
    const holder = new PdfStateHolder({
      loader: source,
      network,
      hostLookup,
      lookupHost: 'lookup.test',
      crashReporter,
      log: () => {},
    });
    return { holder, loadMore: () => holder.loadMore(), reported: crashReporter.captured };
  },
  reportOf: (error) => ({ error, label: 'pdf_activity' }),
  settingUp: { kind: 'PdfSettingUp' },
  loaded: (documents) => ({ kind: 'PdfLoaded', documents }),
  empty: {
    kind: 'PdfMessage',
    title: 'No documents found',
    message: 'No pdf documents have been added yet. Please, contact the developer.',
  },
  setupNetwork: { kind: 'PdfMessage', ...pdfNetwork },
  setupOther: { kind: 'PdfMessage', title: 'Error', message: 'There was an error while trying to display pdf documents.' },
  refreshing: (documents) => ({ kind: 'PdfRefreshing', documents }),
  refreshFailed: (documents, network) => ({ kind: 'PdfRefreshFailed', documents, ...(network ? pdfNetwork : pdfWrong) }),
  loadingMore: (documents) => ({ kind: 'PdfLoadingMore', documents }),
  loadedMore: (documents) => ({ kind: 'PdfLoadedMore', documents }),
  loadMoreFailed: (documents, network) => ({
    kind: 'PdfLoadMoreFailed',
    documents,
    ...(network ? { ...pdfNetwork, message: 'Failed to load more pdf documents' } : pdfWrong),
  }),
  restored: (documents) => ({ kind: 'PdfConnectionRestored', documents }),
};

describe.each([gallery, pdf] as Subject<unknown, unknown>[])('the $name listing', (subject) => {
  const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => subject.item(from + i));
  const page = (data: readonly unknown[], nextPageToken?: string): ListingPage<unknown> => ({ data, meta: { nextPageToken } });
  const firstPage = { pageIndex: 0, pageSize: subject.pageSize, pageToken: undefined };
  const full = subject.pageSize;

  function start() {
    const deps = {
      source: new ScriptedSource<unknown>(),
      network: new FakeNetworkStatus('none'),
      hostLookup: new FakeHostLookup(),
    };
    const made = subject.create(deps);
    const states: unknown[] = [];
    made.holder.subscribe((s) => states.push(s));
    return { ...deps, ...made, states };
  }

  /** A holder showing a full first page with token "t1". */
  async function loaded() {
    const t = start();
    const done = t.holder.setup(subject.screen);
    t.source.last.resolve(page(items(0, full), 't1'));
    await done;
    t.states.length = 0;
    return t;
  }

  /** A loaded holder whose refresh failed for lack of network: the watch runs. */
  async function watching() {
    const t = await loaded();
    const failed = t.holder.refresh();
    t.source.last.reject(new NetworkError('offline'));
    await failed;
    t.states.length = 0;
    return t;
  }

  const outcomes = (network: boolean, other: boolean) =>
    [
      ['a network error', new NetworkError('No network connection detected'), network, false],
      ['a time-out', new TimeoutError(), network, false],
      ['any other failure', new Error('storage/unknown'), other, true],
    ] as const;

  describe('setup', () => {
    it.each<readonly [string, ListingPage<unknown> | Error, unknown, boolean]>([
      ['a page of items', page(items(0, 3), 't'), subject.loaded(items(0, 3)), false],
      ['an empty folder', page([]), subject.empty, false],
      ...outcomes(true, false).map(
        ([name, error, , reported]) => [name, error, reported ? subject.setupOther : subject.setupNetwork, reported] as const,
      ),
    ])('with %s asks for the first page and shows the outcome', async (_case, outcome, expected, reported) => {
      const t = start();
      const done = t.holder.setup(subject.screen);
      expect(t.source.last.request).toEqual(firstPage);
      if (outcome instanceof Error) t.source.last.reject(outcome);
      else t.source.last.resolve(outcome);
      await done;
      expect(t.states).toEqual([subject.settingUp, expected]);
      expect(t.reported).toEqual(reported ? [subject.reportOf(outcome as Error)] : []);
      expect(t.holder.watching).toBe(false);
    });

    it('restarts from the first page with the page size of a new screen', async () => {
      const t = await loaded();
      void t.holder.setup({ width: 823, height: 411 });
      expect(t.source.last.request).toEqual({ ...firstPage, pageSize: subject.landscapePageSize });
    });
  });

  describe('refresh', () => {
    it.each<readonly [string, ListingPage<unknown> | Error, unknown, boolean, boolean]>([
      ['a new first page', page(items(50, 2), 't'), subject.loaded(items(50, 2)), false, false],
      ['an empty folder', page([]), subject.empty, false, false],
      ...outcomes(true, false).map(
        ([name, error, , reported]) =>
          [name, error, subject.refreshFailed(items(0, full), !reported), !reported, reported] as const,
      ),
    ])('with %s keeps the shown items meanwhile', async (_case, outcome, expected, watches, reported) => {
      const t = await loaded();
      const done = t.holder.refresh();
      expect(t.source.last.request).toEqual(firstPage);
      if (outcome instanceof Error) t.source.last.reject(outcome);
      else t.source.last.resolve(outcome);
      await done;
      expect(t.states).toEqual([subject.refreshing(items(0, full)), expected]);
      expect(t.holder.watching).toBe(watches);
      expect(t.network.listenerCount).toBe(watches ? 1 : 0);
      expect(t.reported).toEqual(reported ? [subject.reportOf(outcome as Error)] : []);
    });

    it('resets paging: the next load asks for page 1 with the new token', async () => {
      const t = await loaded();
      const more = t.loadMore();
      t.source.last.resolve(page(items(full, full), 't2'));
      await more;
      const refreshed = t.holder.refresh();
      t.source.last.resolve(page(items(0, full), 'fresh'));
      await refreshed;
      void t.loadMore();
      expect(t.source.last.request).toEqual({ pageIndex: 1, pageSize: full, pageToken: 'fresh' });
    });
  });

  describe('load more', () => {
    it('appends the next page, asking with the token of the last one', async () => {
      const t = await loaded();
      const done = t.loadMore();
      expect(t.source.last.request).toEqual({ pageIndex: 1, pageSize: full, pageToken: 't1' });
      t.source.last.resolve(page(items(full, full), 't2'));
      await done;
      void t.loadMore();
      expect(t.source.last.request).toEqual({ pageIndex: 2, pageSize: full, pageToken: 't2' });
      expect(t.states).toEqual([
        subject.loadingMore(items(0, full)),
        subject.loadedMore(items(0, 2 * full)),
        subject.loadingMore(items(0, 2 * full)),
      ]);
    });

    it('does nothing while a page is loading', async () => {
      const t = await loaded();
      void t.loadMore();
      void t.loadMore();
      expect(t.source.calls).toHaveLength(2);
      expect(t.states).toHaveLength(1);
    });

    it('asks for nothing more after a short page that ended the listing', async () => {
      const t = await loaded();
      const done = t.loadMore();
      t.source.last.resolve(page(items(full, 2)));
      await done;
      await t.loadMore();
      expect(t.source.calls).toHaveLength(2);
      expect(t.states.at(-1)).toEqual(subject.loadedMore(items(0, full + 2)));
    });

    it('goes on after a short page that names the next one: the token decides', async () => {
      const t = await loaded();
      const short = t.loadMore();
      t.source.last.resolve(page(items(full, 2), 't2'));
      await short;
      const next = t.loadMore();
      expect(t.source.calls).toHaveLength(3);
      expect(t.source.last.request).toEqual({ pageIndex: 2, pageSize: full, pageToken: 't2' });
      t.source.last.resolve(page(items(full + 2, full)));
      await next;
      expect(t.states.at(-1)).toEqual(subject.loadedMore(items(0, 2 * full + 2)));
    });

    it.each(outcomes(true, false))('after %s keeps items and paging, and tells why', async (_case, error, _network, reported) => {
      const t = await loaded();
      const failed = t.loadMore();
      t.source.last.reject(error);
      await failed;
      expect(t.states.at(-1)).toEqual(subject.loadMoreFailed(items(0, full), !reported));
      expect(t.holder.watching).toBe(!reported);
      expect(t.reported).toEqual(reported ? [subject.reportOf(error)] : []);
      void t.loadMore();
      expect(t.source.last.request).toEqual({ pageIndex: 1, pageSize: full, pageToken: 't1' });
    });
  });

  describe('overlapping operations', () => {
    it.each([
      ['refresh', 'setup'],
      ['setup', 'setup'],
      ['setup', 'refresh'],
    ] as const)('drops a late first page of a %s that a later %s superseded', async (earlier, later) => {
      const t = await loaded();
      void t.holder[earlier](subject.screen);
      const early = t.source.last;
      const done = t.holder[later](subject.screen);
      t.source.last.resolve(page(items(0, 3), 'new'));
      await done;
      early.resolve(page(items(90, 5), 'old'));
      await settle();
      expect(t.holder.state).toEqual(subject.loaded(items(0, 3)));
      void t.loadMore();
      expect(t.source.last.request).toEqual({ pageIndex: 1, pageSize: full, pageToken: 'new' });
    });

    it('drops the failure of a superseded refresh: no state, no watch, only the report', async () => {
      const t = await loaded();
      void t.holder.refresh();
      const early = t.source.last;
      const done = t.holder.setup(subject.screen);
      t.source.last.resolve(page(items(0, full), 't1'));
      await done;
      const before = t.states.length;
      early.reject(new NetworkError('late'));
      await settle();
      expect(t.states).toHaveLength(before);
      expect(t.holder.watching).toBe(false);
    });

    it('drops an appended page that lands after a setup', async () => {
      const t = await loaded();
      void t.loadMore();
      const more = t.source.last;
      const done = t.holder.setup(subject.screen);
      t.source.last.resolve(page(items(0, full), 'n1'));
      await done;
      more.resolve(page(items(full, full), 't2'));
      await settle();
      expect(t.holder.state).toEqual(subject.loaded(items(0, full)));
      void t.loadMore();
      expect(t.source.last.request).toEqual({ pageIndex: 1, pageSize: full, pageToken: 'n1' });
    });

    it('appends no page twice around a refresh: none starts while a first page is on its way', async () => {
      const t = await loaded();
      void t.loadMore();
      const first = t.source.last;
      void t.holder.refresh();
      const refreshCall = t.source.last;
      await t.loadMore();
      expect(t.source.calls.map((c) => c.request.pageIndex)).toEqual([0, 1, 0]);
      first.resolve(page(items(full, full), 't2'));
      refreshCall.resolve(page(items(0, full), 't1'));
      await settle();
      expect(t.holder.state).toEqual(subject.loaded(items(0, full)));
      const more = t.loadMore();
      t.source.last.resolve(page(items(full, full), 't2'));
      await more;
      expect(t.holder.state).toEqual(subject.loadedMore(items(0, 2 * full)));
    });
  });

  describe('network watch', () => {
    it('ignores "none" and unconfirmed lookups, then tells once with the items of the current state', async () => {
      const t = await watching();
      t.network.set('none');
      await settle();
      expect(t.hostLookup.lookedUp).toEqual([]);
      t.hostLookup.reachable = false;
      t.network.set('wifi');
      await settle();
      t.hostLookup.reachable = true;
      t.hostLookup.answer = [];
      t.network.set('mobile');
      await settle();
      expect(t.states).toEqual([]);
      expect(t.holder.watching).toBe(true);
      // A later successful page leaves the watch running; the notice carries that page's items.
      const refreshed = t.holder.refresh();
      t.source.last.resolve(page(items(40, 2), 'x'));
      await refreshed;
      t.hostLookup.answer = [{ address: '93.184.216.34', rawAddress: new Uint8Array([93, 184, 216, 34]) }];
      t.network.set('mobile');
      await settle();
      expect(t.hostLookup.lookedUp).toEqual(['lookup.test', 'lookup.test', 'lookup.test']);
      expect(t.holder.state).toEqual(subject.restored(items(40, 2)));
      expect(t.holder.watching).toBe(false);
      expect(t.network.listenerCount).toBe(0);
      const count = t.states.length;
      t.network.set('wifi');
      await settle();
      expect(t.states).toHaveLength(count);
    });

    it('keeps a single subscription when another failure starts a new watch', async () => {
      const t = await watching();
      const failed = t.loadMore();
      t.source.last.reject(new NetworkError('still offline'));
      await failed;
      expect(t.network.listenerCount).toBe(1);
      t.network.set('wifi');
      await settle();
      expect(t.holder.state).toEqual(subject.restored(items(0, full)));
      expect(t.network.listenerCount).toBe(0);
    });

    it('ends with close, after which nothing is published, not even a page that lands late', async () => {
      const t = await watching();
      void t.holder.refresh();
      const pending = t.source.last;
      t.holder.close();
      expect(t.network.listenerCount).toBe(0);
      const count = t.states.length;
      pending.resolve(page(items(0, 2), 'late'));
      t.network.set('wifi');
      void t.holder.setup(subject.screen);
      void t.loadMore();
      await settle();
      expect(t.states).toHaveLength(count);
    });
  });
});
