import { NetworkError } from '@core';
import { FakeCrashReporter, FakeHostLookup, FakeNetworkStatus, FakePdfRenderer } from '@platform/fake';
import { FakeContentRepository, storedListing } from '@content/testing';
import { settle } from '@core/testing';
import { PdfDocumentLoader } from './PdfDocumentLoader';
import { documentsOf, pageSizeFor, PdfStateHolder, type PdfState } from './PdfStateHolder';

// What the PDF list does differently from the other listings (documents opened before a page
// shows, one document at once, paging the stored index); the shared behaviour is tested with the
// listing core.

const screen = { width: 411, height: 800 }; // 14 documents a page
const paths = (n: number, folder = 'guides') =>
  Array.from({ length: n }, (_, i) => `${folder}/doc ${String(i + 1).padStart(2, '0')}.pdf`);

function makeHolder(folder: readonly string[] = paths(3)) {
  const repository = new FakeContentRepository(folder);
  const renderer = new FakePdfRenderer();
  const crashReporter = new FakeCrashReporter();
  const network = new FakeNetworkStatus('none');
  const hostLookup = new FakeHostLookup();
  const lines: string[] = [];
  const holder = new PdfStateHolder({
    loader: new PdfDocumentLoader(repository, renderer, crashReporter, () => {}),
    network,
    hostLookup,
    lookupHost: 'lookup.test',
    crashReporter,
    log: (line) => lines.push(line),
  });
  const states: PdfState[] = [];
  holder.subscribe((s) => states.push(s));
  // The setting-up states that count the first page's files are told by their count.
  const kinds = () =>
    states.map((s) => (s.kind === 'PdfSettingUp' && s.progress ? `${s.progress.done} of ${s.progress.listed}` : s.kind));
  const names = (state: PdfState = holder.state) => documentsOf(state).map((d) => d.filename);
  return { holder, repository, renderer, crashReporter, network, hostLookup, lines, states, kinds, names };
}

describe('page size', () => {
  it.each([
    [800, 14],
    [839.9, 14],
    [56, 1],
    [30, 1],
    [0, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [10_000_000, 1000],
  ])('a screen %d high asks for %d documents a page', async (height, expected) => {
    expect(pageSizeFor({ width: 400, height })).toBe(expected);
    const { holder, repository } = makeHolder();
    await holder.setup({ width: 400, height });
    expect(repository.requests[0]).toEqual({ pageIndex: 0, pageSize: expected, pageToken: undefined });
  });
});

describe('setup', () => {
  it.each([
    [0, ['PdfSettingUp', 'PdfMessage']],
    [1, ['PdfSettingUp', '0 of 1', '1 of 1', 'PdfSingleDocument']],
    [2, ['PdfSettingUp', '0 of 2', '1 of 2', '2 of 2', 'PdfLoaded']],
    [14, ['PdfSettingUp', ...Array.from({ length: 15 }, (_, i) => `${i} of 14`), 'PdfLoaded']],
  ])('a first page of %d documents publishes %j, counting its files as they are prepared', async (count, expected) => {
    const t = makeHolder(paths(count));
    await t.holder.setup(screen);
    expect(t.kinds()).toEqual(expected);
    expect(t.names()).toEqual(paths(count).map((p) => p.slice(p.indexOf('/') + 1)));
  });

  it('writes the first page to the debug log in its text form', async () => {
    const { holder, lines } = makeHolder(paths(16));
    await holder.setup({ width: 400, height: 112 });
    expect(lines).toEqual([
      "_downloadDocs response: ContentSourceResponse{data: [FilePdfDoc{file: File: 'guides/doc 01.pdf', filename: doc 01.pdf}, FilePdfDoc{file: File: 'guides/doc 02.pdf', filename: doc 02.pdf}], meta: FirebaseStoragePaginationPayload{nextPageToken: t2}}",
    ]);
  });
});

describe('refresh', () => {
  it('replaces the list with a fresh first page', async () => {
    const t = makeHolder(paths(20));
    await t.holder.setup(screen);
    await t.holder.loadMore();
    expect(t.names()).toHaveLength(20);
    t.repository.listing = () => ({
      data: paths(2, 'new').map((p) => ({ fullPath: p, name: p.slice(4) })),
      meta: { nextPageToken: undefined },
    });
    await t.holder.refresh();
    expect(t.kinds().slice(-2)).toEqual(['PdfRefreshing', 'PdfLoaded']);
    expect(t.names()).toEqual(['doc 01.pdf', 'doc 02.pdf']);
    expect(t.repository.requests.at(-1)).toEqual({ pageIndex: 0, pageSize: 14, pageToken: undefined });
    expect(t.lines.at(-1)).toMatch(/^Refresh documents: \[FilePdfDoc\{file: File: 'new\/doc 01.pdf', filename: doc 01.pdf\}, /);
  });
});

describe('loadMore', () => {
  it('appends the next page with the continuation token and logs the token sent', async () => {
    const t = makeHolder(paths(30));
    await t.holder.setup(screen);
    await t.holder.loadMore();
    expect(t.repository.requests[1]).toEqual({ pageIndex: 1, pageSize: 14, pageToken: 't14' });
    expect(t.kinds().slice(-3)).toEqual(['PdfLoaded', 'PdfLoadingMore', 'PdfLoadedMore']);
    expect(t.names()).toEqual(paths(28).map((p) => p.slice(7)));
    expect(t.lines.at(-1)).toBe('page token: t14');
  });

  it('pages to the end of a large folder and then asks for nothing more', async () => {
    const t = makeHolder(paths(35));
    await t.holder.setup(screen);
    for (let i = 0; i < 5; i++) await t.holder.loadMore();
    expect(t.names()).toHaveLength(35);
    expect(t.repository.requests.map((r) => r.pageToken)).toEqual([undefined, 't14', 't28']);
    expect(t.crashReporter.captured).toEqual([]);
  });

  it('ends quietly when the storage service said the first page was its last', async () => {
    const t = makeHolder(paths(3));
    await t.holder.setup(screen);
    const before = t.states.length;
    await t.holder.loadMore();
    expect(t.repository.requests).toHaveLength(1);
    expect(t.states).toHaveLength(before);
    expect(t.crashReporter.captured).toEqual([]);
  });

  it('offline, pages on from the stored index until it runs out, without a failure', async () => {
    const t = makeHolder();
    t.repository.listing = storedListing(paths(28));
    await t.holder.setup(screen);
    await t.holder.loadMore();
    await t.holder.loadMore();
    await t.holder.loadMore();
    expect(t.repository.requests).toEqual([
      { pageIndex: 0, pageSize: 14, pageToken: undefined },
      { pageIndex: 1, pageSize: 14, pageToken: undefined },
      { pageIndex: 2, pageSize: 14, pageToken: undefined },
    ]);
    expect(t.holder.state.kind).toBe('PdfLoadedMore');
    expect(t.names()).toHaveLength(28);
    expect(t.lines).toContain('page token: null');
    expect(t.crashReporter.captured).toEqual([]);
  });

  it('stops after a short stored page until the next first page', async () => {
    const t = makeHolder();
    t.repository.listing = storedListing(paths(20));
    await t.holder.setup(screen);
    await t.holder.loadMore();
    await t.holder.loadMore();
    expect(t.repository.requests).toHaveLength(2);
    await t.holder.refresh();
    await t.holder.loadMore();
    expect(t.repository.requests.map((r) => r.pageIndex)).toEqual([0, 1, 0, 1]);
  });

  it('keeps paging the store when some files of a full page could not be prepared', async () => {
    const t = makeHolder();
    t.repository.listing = storedListing(paths(40));
    t.repository.fileFailures.set('guides/doc 16.pdf', new NetworkError('not cached'));
    await t.holder.setup(screen);
    await t.holder.loadMore();
    await t.holder.loadMore();
    expect(t.repository.requests.map((r) => r.pageIndex)).toEqual([0, 1, 2]);
    expect(t.names()).toHaveLength(39);
  });
});

describe('restore check', () => {
  it.each([
    ['raw bytes under an empty address text', [{ address: '', rawAddress: new Uint8Array([93, 184, 216, 34]) }], false],
    ['an address text without raw bytes', [{ address: '93.184.216.34', rawAddress: new Uint8Array() }], true],
  ])('reads the raw bytes of the first address: %s', async (_case, answer, stillWatching) => {
    const t = makeHolder(paths(3));
    await t.holder.setup(screen);
    t.repository.listingFailure = new NetworkError('offline');
    await t.holder.refresh();
    t.hostLookup.answer = answer;
    t.network.set('wifi');
    await settle();
    expect(t.holder.watching).toBe(stillWatching);
    expect(t.holder.state.kind).toBe(stillWatching ? 'PdfRefreshFailed' : 'PdfConnectionRestored');
  });
});
