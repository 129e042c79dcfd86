import { NetworkError, TimeoutError } from '../../common/failures';
import { FakeCrashReporter, FakeHostLookup, FakeNetworkStatus, FakePdfRenderer } from '../../platform/fake';
import { FakeContentRepository, storedListing } from './fakeRepository';
import { PdfDocumentLoader } from './PdfDocumentLoader';
import { documentsOf, pageSizeFor, PdfStateHolder, type PdfState } from './PdfStateHolder';
import { pdfTexts } from './texts';

const screen = { width: 411, height: 800 }; // 14 documents a page
const paths = (n: number, folder = 'guides') => Array.from({ length: n }, (_, i) => `${folder}/doc ${String(i + 1).padStart(2, '0')}.pdf`);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeHolder(folder: readonly string[] = paths(3)) {
  const repository = new FakeContentRepository(folder);
  const renderer = new FakePdfRenderer();
  const crashReporter = new FakeCrashReporter();
  const network = new FakeNetworkStatus('none');
  const hostLookup = new FakeHostLookup();
  const lines: string[] = [];
  const holder = new PdfStateHolder({
    loader: new PdfDocumentLoader(repository, renderer, crashReporter),
    network,
    hostLookup,
    lookupHost: 'lookup.test',
    crashReporter,
    log: (line) => lines.push(line),
  });
  const states: PdfState[] = [];
  holder.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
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
    [1, ['PdfSettingUp', 'PdfSingleDocument']],
    [2, ['PdfSettingUp', 'PdfLoaded']],
    [14, ['PdfSettingUp', 'PdfLoaded']],
  ])('a first page of %d documents publishes %j', async (count, expected) => {
    const t = makeHolder(paths(count));
    await t.holder.setup(screen);
    expect(t.kinds()).toEqual(expected);
    expect(t.names()).toEqual(paths(count).map((p) => p.slice(p.indexOf('/') + 1)));
  });

  it('tells an empty folder with the exact texts', async () => {
    const { holder } = makeHolder([]);
    await holder.setup(screen);
    expect(holder.state).toEqual({ kind: 'PdfMessage', title: 'No documents found', message: 'No pdf documents have been added yet. Please, contact the developer.' });
  });

  it.each([
    ['a network failure', new NetworkError('No network connection detected'), pdfTexts.networkErrorTitle, pdfTexts.downloadFailedMessage, 0],
    ['a time-out', new TimeoutError(), pdfTexts.networkErrorTitle, pdfTexts.downloadFailedMessage, 0],
    ['any other failure', new Error('storage/unknown'), 'Error', 'There was an error while trying to display pdf documents.', 1],
  ])('after %s shows its message, reporting only unexpected failures', async (_name, failure, title, message, reports) => {
    const t = makeHolder();
    t.repository.listingFailure = failure;
    await t.holder.setup(screen);
    expect(t.holder.state).toEqual({ kind: 'PdfMessage', title, message });
    expect(t.crashReporter.captured).toEqual(Array.from({ length: reports }, () => ({ error: failure, label: 'pdf_activity' })));
    expect(t.holder.watching).toBe(false);
  });

  it('joins the two network lines with one line break', () => {
    expect(pdfTexts.downloadFailedMessage).toBe('Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.');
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
    await t.holder.nextPage();
    expect(t.names()).toHaveLength(20);
    t.repository.listing = () => ({ data: paths(2, 'new').map((p) => ({ fullPath: p, name: p.slice(4) })), meta: { nextPageToken: undefined } });
    await t.holder.refresh();
    expect(t.kinds().slice(-2)).toEqual(['PdfRefreshing', 'PdfLoaded']);
    expect(t.names()).toEqual(['doc 01.pdf', 'doc 02.pdf']);
    expect(t.repository.requests.at(-1)).toEqual({ pageIndex: 0, pageSize: 14, pageToken: undefined });
    expect(t.lines.at(-1)).toMatch(/^Refresh documents: \[FilePdfDoc\{file: File: 'new\/doc 01.pdf', filename: doc 01.pdf\}, /);
  });

  it.each([
    ['a network failure', new NetworkError('offline'), 'Network error', pdfTexts.downloadFailedMessage, true, 0],
    ['a time-out', new TimeoutError(), 'Network error', pdfTexts.downloadFailedMessage, true, 0],
    ['any other failure', new Error('boom'), 'Error', 'Something went wrong', false, 1],
  ])('after %s keeps the shown documents', async (_name, failure, title, message, watches, reports) => {
    const t = makeHolder(paths(3));
    await t.holder.setup(screen);
    const shown = documentsOf(t.holder.state);
    t.repository.listingFailure = failure;
    await t.holder.refresh();
    expect(t.states.at(-2)).toEqual({ kind: 'PdfRefreshing', documents: shown });
    expect(t.holder.state).toEqual({ kind: 'PdfRefreshFailed', documents: shown, title, message });
    expect(t.holder.watching).toBe(watches);
    expect(t.crashReporter.captured).toHaveLength(reports);
  });
});

describe('nextPage', () => {
  it('appends the next page with the continuation token and logs the token sent', async () => {
    const t = makeHolder(paths(30));
    await t.holder.setup(screen);
    await t.holder.nextPage();
    expect(t.repository.requests[1]).toEqual({ pageIndex: 1, pageSize: 14, pageToken: 't14' });
    expect(t.kinds()).toEqual(['PdfSettingUp', 'PdfLoaded', 'PdfLoadingMore', 'PdfLoadedMore']);
    expect(t.names()).toEqual(paths(28).map((p) => p.slice(7)));
    expect(t.lines.at(-1)).toBe('page token: t14');
  });

  it('does nothing while a page is loading', async () => {
    const t = makeHolder(paths(30));
    await t.holder.setup(screen);
    const release = t.repository.hold();
    const first = t.holder.nextPage();
    await t.holder.nextPage();
    await t.holder.nextPage();
    release();
    await first;
    expect(t.repository.requests).toHaveLength(2);
    expect(t.kinds().filter((k) => k === 'PdfLoadingMore')).toHaveLength(1);
  });

  it('pages to the end of a large folder and then asks for nothing more', async () => {
    const t = makeHolder(paths(35));
    await t.holder.setup(screen);
    for (let i = 0; i < 5; i++) await t.holder.nextPage();
    expect(t.names()).toHaveLength(35);
    expect(t.repository.requests.map((r) => r.pageToken)).toEqual([undefined, 't14', 't28']);
    expect(t.crashReporter.captured).toEqual([]);
  });

  it('ends quietly when the storage service said the first page was its last', async () => {
    const t = makeHolder(paths(3));
    await t.holder.setup(screen);
    const before = t.states.length;
    await t.holder.nextPage();
    expect(t.repository.requests).toHaveLength(1);
    expect(t.states).toHaveLength(before);
    expect(t.crashReporter.captured).toEqual([]);
  });

  it('offline, pages on from the stored index until it runs out, without a failure', async () => {
    const t = makeHolder();
    t.repository.listing = storedListing(paths(28));
    await t.holder.setup(screen);
    await t.holder.nextPage();
    await t.holder.nextPage();
    await t.holder.nextPage();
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
    await t.holder.nextPage();
    await t.holder.nextPage();
    expect(t.repository.requests).toHaveLength(2);
    await t.holder.refresh();
    await t.holder.nextPage();
    expect(t.repository.requests.map((r) => r.pageIndex)).toEqual([0, 1, 0, 1]);
  });

  it('keeps paging the store when some files of a full page could not be prepared', async () => {
    const t = makeHolder();
    t.repository.listing = storedListing(paths(40));
    t.repository.fileFailures.set('guides/doc 16.pdf', new NetworkError('not cached'));
    await t.holder.setup(screen);
    await t.holder.nextPage();
    await t.holder.nextPage();
    expect(t.repository.requests.map((r) => r.pageIndex)).toEqual([0, 1, 2]);
    expect(t.names()).toHaveLength(39);
  });

  it.each([
    ['a network failure', new NetworkError('offline'), 'Network error', 'Failed to load more pdf documents', true, 0],
    ['a time-out', new TimeoutError(), 'Network error', 'Failed to load more pdf documents', true, 0],
    ['any other failure', new Error('boom'), 'Error', 'Something went wrong', false, 1],
  ])('after %s keeps the list and tells why', async (_name, failure, title, message, watches, reports) => {
    const t = makeHolder(paths(20));
    await t.holder.setup(screen);
    const shown = documentsOf(t.holder.state);
    t.repository.listingFailure = failure;
    await t.holder.nextPage();
    expect(t.holder.state).toEqual({ kind: 'PdfLoadMoreFailed', documents: shown, title, message });
    expect(t.holder.watching).toBe(watches);
    expect(t.crashReporter.captured).toHaveLength(reports);
    t.repository.listingFailure = undefined;
    await t.holder.nextPage();
    expect(t.names()).toHaveLength(20);
  });
});

describe('overlapping operations', () => {
  it('drops a refresh that a later setup has superseded', async () => {
    const t = makeHolder(paths(3));
    await t.holder.setup(screen);
    const release = t.repository.hold();
    const refresh = t.holder.refresh();
    t.repository.listing = () => ({ data: [{ fullPath: 'g/b.pdf', name: 'b.pdf' }, { fullPath: 'g/c.pdf', name: 'c.pdf' }], meta: undefined });
    await t.holder.setup({ width: 800, height: 400 });
    release();
    await refresh;
    expect(t.names()).toEqual(['b.pdf', 'c.pdf']);
    expect(t.kinds().slice(-3)).toEqual(['PdfRefreshing', 'PdfSettingUp', 'PdfLoaded']);
  });

  it('drops a page load that a setup has superseded, so nothing is appended twice', async () => {
    const t = makeHolder(paths(30));
    await t.holder.setup(screen);
    const release = t.repository.hold();
    const more = t.holder.nextPage();
    await t.holder.setup(screen);
    release();
    await more;
    expect(t.names()).toEqual(paths(14).map((p) => p.slice(7)));
    expect(t.holder.state.kind).toBe('PdfLoaded');
    await t.holder.nextPage();
    expect(t.names()).toHaveLength(28);
    expect(new Set(t.names()).size).toBe(28);
  });

  it('does not start a page load while a first page is on its way', async () => {
    const t = makeHolder(paths(30));
    await t.holder.setup(screen);
    const release = t.repository.hold();
    const refresh = t.holder.refresh();
    await t.holder.nextPage();
    release();
    await refresh;
    expect(t.repository.requests.map((r) => r.pageIndex)).toEqual([0, 0]);
    expect(t.holder.state.kind).toBe('PdfLoaded');
  });

  it('drops a failure that arrives after a newer setup succeeded', async () => {
    const t = makeHolder(paths(3));
    await t.holder.setup(screen);
    const release = t.repository.hold();
    t.repository.listingFailure = new NetworkError('offline');
    const refresh = t.holder.refresh();
    t.repository.listingFailure = undefined;
    await t.holder.setup(screen);
    t.repository.listingFailure = new NetworkError('offline');
    release();
    await refresh;
    expect(t.holder.state.kind).toBe('PdfLoaded');
    expect(t.holder.watching).toBe(false);
  });
});

describe('network watch', () => {
  async function failedRefresh() {
    const t = makeHolder(paths(3));
    await t.holder.setup(screen);
    t.repository.listingFailure = new NetworkError('offline');
    await t.holder.refresh();
    return t;
  }

  it('ignores "none" and failed lookups, then tells once a lookup confirms the network', async () => {
    const t = await failedRefresh();
    const shown = documentsOf(t.holder.state);
    t.network.set('none');
    t.hostLookup.reachable = false;
    t.network.set('mobile');
    await settle();
    expect(t.holder.state.kind).toBe('PdfRefreshFailed');
    expect(t.holder.watching).toBe(true);
    t.hostLookup.reachable = true;
    t.network.set('wifi');
    await settle();
    expect(t.holder.state).toEqual({ kind: 'PdfConnectionRestored', documents: shown });
    expect(t.hostLookup.lookedUp).toEqual(['lookup.test', 'lookup.test']);
    expect(t.holder.watching).toBe(false);
    expect(t.network.listenerCount).toBe(0);
  });

  it('does not count a lookup answering no usable address', async () => {
    const t = await failedRefresh();
    t.hostLookup.answer = [{ address: '', rawAddress: new Uint8Array() }];
    t.network.set('wifi');
    await settle();
    t.hostLookup.answer = [];
    t.network.set('wifi');
    await settle();
    expect(t.holder.state.kind).toBe('PdfRefreshFailed');
    expect(t.holder.watching).toBe(true);
  });

  it('carries the documents of the state current when the network returns', async () => {
    const t = await failedRefresh();
    t.repository.listingFailure = undefined;
    t.repository.listing = () => ({ data: [{ fullPath: 'g/x.pdf', name: 'x.pdf' }, { fullPath: 'g/y.pdf', name: 'y.pdf' }], meta: undefined });
    await t.holder.refresh();
    expect(t.holder.watching).toBe(true);
    t.network.set('wifi');
    await settle();
    expect(t.holder.state.kind).toBe('PdfConnectionRestored');
    expect(t.names()).toEqual(['x.pdf', 'y.pdf']);
  });

  it('keeps one subscription when a second failure starts a new watch', async () => {
    const t = await failedRefresh();
    await t.holder.refresh();
    expect(t.network.listenerCount).toBe(1);
  });

  it('ends with close, after which nothing is published', async () => {
    const t = await failedRefresh();
    const count = t.states.length;
    t.holder.close();
    expect(t.network.listenerCount).toBe(0);
    t.repository.listingFailure = undefined;
    await t.holder.refresh();
    await t.holder.setup(screen);
    expect(t.states).toHaveLength(count);
  });
});
