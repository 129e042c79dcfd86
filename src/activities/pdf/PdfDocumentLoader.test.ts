import { NetworkError, TimeoutError } from '@core';
import { FakeCrashReporter, FakePdfDocument, FakePdfRenderer } from '@platform/fake';
import { FakeContentRepository, storedListing } from '@content/testing';
import { PdfDocumentLoader } from './PdfDocumentLoader';

const folder = Array.from({ length: 10 }, (_, i) => `manuals/m${i}.pdf`);
const firstPage = { pageIndex: 0, pageSize: 10, pageToken: undefined };

function makeLoader(paths: readonly string[] = folder) {
  const repository = new FakeContentRepository(paths);
  const renderer = new FakePdfRenderer();
  const crashReporter = new FakeCrashReporter();
  const lines: string[] = [];
  const loader = new PdfDocumentLoader(repository, renderer, crashReporter, (line) => lines.push(line));
  return { loader, repository, renderer, crashReporter, lines };
}

describe('PdfDocumentLoader', () => {
  it('leaves out the files that fail, keeps listing order and reports only unexpected failures', async () => {
    const t = makeLoader();
    const unexpected = new Error('cache: quota exceeded');
    t.repository.fileFailures.set('manuals/m1.pdf', new NetworkError('offline'));
    t.repository.fileFailures.set('manuals/m4.pdf', unexpected);
    // A stalled download is a network failure too, not a crash.
    t.repository.fileFailures.set('manuals/m5.pdf', new TimeoutError('Download received nothing for 20000 ms'));
    const unreadable = new Error('read failed');
    t.renderer.failures.set('manuals/m7.pdf', unreadable);
    const page = await t.loader.loadPage(firstPage);
    expect(page.data.map((d) => d.filename)).toEqual(['m0.pdf', 'm2.pdf', 'm3.pdf', 'm6.pdf', 'm8.pdf', 'm9.pdf']);
    expect(page.listed).toBe(10);
    expect(page.meta).toEqual({ nextPageToken: undefined });
    expect(t.crashReporter.captured).toEqual([
      { error: unexpected, label: 'pdf_activity' },
      { error: unreadable, label: 'pdf_activity' },
    ]);
    expect(t.lines).toEqual(['Error: cache: quota exceeded', 'Error: read failed']);
  });

  it('prepares files one after another, each download starting while the file before it opens', async () => {
    const t = makeLoader(folder.slice(0, 3));
    // What had been asked for when each open began, and when each download began.
    const atOpen: string[][] = [];
    const atDownload: string[][] = [];
    const open = t.renderer.open.bind(t.renderer);
    t.renderer.open = (file) => (atOpen.push([...t.repository.downloads]), open(file));
    const download = t.repository.downloadFile.bind(t.repository);
    t.repository.downloadFile = (entry) => (atDownload.push([...t.renderer.opened]), download(entry));
    const counts: string[] = [];
    const page = await t.loader.loadPage(firstPage, (done, listed) => counts.push(`${done} of ${listed}`));
    expect(page.data.map((d) => d.filename)).toEqual(['m0.pdf', 'm1.pdf', 'm2.pdf']);
    expect(t.repository.downloads).toEqual(folder.slice(0, 3));
    expect(t.renderer.opened).toEqual(folder.slice(0, 3));
    expect(atOpen).toEqual([folder.slice(0, 2), folder.slice(0, 3), folder.slice(0, 3)]);
    // The second download waits for the first, not for its file to be opened.
    expect(atDownload).toEqual([[], [], folder.slice(0, 1)]);
    expect(counts).toEqual(['0 of 3', '1 of 3', '2 of 3', '3 of 3']);
  });

  it('keeps a download that fails ahead of its turn for its turn, counting it as done', async () => {
    const t = makeLoader(folder.slice(0, 2));
    t.repository.fileFailures.set('manuals/m1.pdf', new NetworkError('offline'));
    const counts: number[] = [];
    const page = await t.loader.loadPage(firstPage, (done) => counts.push(done));
    expect(page.data.map((d) => d.filename)).toEqual(['m0.pdf']);
    expect(t.renderer.opened).toEqual(['manuals/m0.pdf']);
    expect(counts).toEqual([0, 1, 2]);
  });

  it.each([
    ['network', new NetworkError('offline')],
    ['time-out', new TimeoutError()],
    ['other', new Error('boom')],
  ])('fails a page of which no file could be prepared with the last %s failure', async (_kind, last) => {
    const t = makeLoader(folder.slice(0, 2));
    t.repository.fileFailures.set('manuals/m0.pdf', new Error('first'));
    t.repository.fileFailures.set('manuals/m1.pdf', last);
    await expect(t.loader.loadPage(firstPage)).rejects.toBe(last);
  });

  it.each([
    { name: 'still damaged when fetched again', again: new FakePdfDocument(0, 'damaged'), offline: false, shown: 'again' },
    { name: 'good when fetched again', again: new FakePdfDocument(3), offline: false, shown: 'again' },
    { name: 'not fetched again offline', again: new FakePdfDocument(3), offline: true, shown: 'stored' },
  ])('fetches a file the engine cannot show again once, and keeps what it gets: $name', async ({ again, offline, shown }) => {
    const t = makeLoader(['manuals/broken.pdf']);
    const stored = new FakePdfDocument(0, 'damaged');
    t.renderer.documents.set('manuals/broken.pdf', stored);
    t.renderer.documents.set('manuals/broken.pdf#again', again);
    t.repository.refetchOffline = offline;
    const page = await t.loader.loadPage(firstPage);
    expect(page.data.map((d) => d.document)).toEqual([shown === 'again' ? again : stored]);
    expect(t.repository.refetches).toEqual(offline ? [] : ['manuals/broken.pdf']);
    expect(t.crashReporter.captured).toEqual([]);
    // A later listing does not fetch it once more.
    await t.loader.loadPage(firstPage);
    expect(t.repository.refetches).toHaveLength(offline ? 0 : 1);
  });

  it('answers an empty page for a later page the store does not hold', async () => {
    const t = makeLoader();
    t.repository.listing = storedListing(folder);
    await expect(t.loader.loadPage({ pageIndex: 1, pageSize: 10, pageToken: undefined })).resolves.toEqual({
      data: [],
      meta: undefined,
      listed: 0,
    });
  });

  it('passes a listing failure on unchanged', async () => {
    const t = makeLoader();
    const failure = new TimeoutError();
    t.repository.listingFailure = failure;
    await expect(t.loader.loadPage(firstPage)).rejects.toBe(failure);
    expect(t.repository.downloads).toEqual([]);
  });
});
