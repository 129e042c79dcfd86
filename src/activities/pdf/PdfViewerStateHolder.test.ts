// @vitest-environment jsdom
import { FakeCrashReporter, FakePdfDocument, FakePdfView, FakeUrlLauncher } from '@platform/fake';
import type { Share, ShareBytesRequest } from '@platform';
import { testFile } from '@content/testing';
import { settle } from '@core/testing';
import { FilePdfDoc } from './FilePdfDoc';
import { PdfViewerStateHolder } from './PdfViewerStateHolder';

class RecordingShare implements Share {
  readonly shared: ShareBytesRequest[] = [];
  failure: Error | undefined;
  shareFiles(): Promise<'shared'> {
    return Promise.reject(new Error('not used'));
  }
  shareBytes(request: ShareBytesRequest): Promise<'shared'> {
    this.shared.push(request);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve('shared');
  }
}

function makeViewer(document = new FakePdfDocument(5), bytes = new Uint8Array([1, 2, 3]), urlLauncher = new FakeUrlLauncher()) {
  const share = new RecordingShare();
  const crashReporter = new FakeCrashReporter();
  const lines: string[] = [];
  const doc = new FilePdfDoc(document, testFile('manuals/guide.pdf', bytes), 'guide.pdf');
  const holder = new PdfViewerStateHolder({ doc, share, crashReporter, urlLauncher, log: (l) => lines.push(l) });
  return { holder, document, share, crashReporter, lines, urlLauncher };
}

describe('PdfViewerStateHolder', () => {
  it('opens on page 1 of N and follows the view once it is attached', async () => {
    const { holder, document } = makeViewer();
    expect(holder.state).toEqual({ kind: 'PdfViewerPage', page: 1 });
    expect(holder.pageCount).toBe(5);
    holder.attachView(window.document.createElement('div'));
    const view = document.lastView!;
    expect(holder.paint.state).toBe('opening');
    view.paint();
    await settle();
    expect(holder.paint.state).toBe('painted');
    view.show([2, 0.9]);
    expect(holder.state).toEqual({ kind: 'PdfViewerPage', page: 2 });
  });

  it.each([
    ['damaged', 'This document is damaged and cannot be displayed.'],
    ['empty', 'This document is empty and cannot be displayed.'],
    ['passwordProtected', 'This document is protected by a password and cannot be displayed.'],
  ] as const)('tells a %s file plainly and opens no view', (problem, message) => {
    const { holder, document } = makeViewer(new FakePdfDocument(0, problem));
    expect(holder.state).toEqual({ kind: 'PdfViewerFailed', title: 'Cannot open document', message });
    holder.attachView(window.document.createElement('div'));
    expect(document.views).toEqual([]);
  });

  it('ends in a failure, reported, when the view cannot draw the document', async () => {
    const { holder, document, crashReporter } = makeViewer();
    holder.attachView(window.document.createElement('div'));
    const error = new Error('read failed');
    document.lastView!.fail(error);
    await settle();
    expect(holder.state).toEqual({
      kind: 'PdfViewerFailed',
      title: 'Cannot open document',
      message: 'This document could not be opened.',
    });
    expect(crashReporter.captured).toEqual([{ error, label: 'pdf_activity' }]);
    expect(document.lastView!.destroyed).toBe(true);
  });

  it('stays failed when a jump asked for before the failure ends after it', async () => {
    const { holder, document } = makeViewer();
    holder.attachView(window.document.createElement('div'));
    const jump = holder.goToPage(4);
    document.lastView!.fail(new Error('broken page tree'));
    await jump;
    await settle();
    expect(holder.state.kind).toBe('PdfViewerFailed');
  });

  it('takes a view closed on purpose for no failure', async () => {
    const { holder, document, crashReporter } = makeViewer();
    holder.attachView(window.document.createElement('div'));
    const first = document.lastView!;
    holder.detachView();
    holder.attachView(window.document.createElement('div'));
    first.fail(new Error('The view was closed'));
    await settle();
    expect(first.destroyed).toBe(true);
    expect(holder.state.kind).toBe('PdfViewerPage');
    expect(crashReporter.captured).toEqual([]);
  });

  it('waits for the first paint before a jump moves the view', async () => {
    const { holder, document } = makeViewer(new FakePdfDocument(30, undefined, (host) => new FakePdfView(host)));
    holder.attachView(window.document.createElement('div'));
    const view = document.lastView!;
    const jump = holder.goToPage(12);
    await settle();
    expect(view.moves).toEqual([]);
    view.paint();
    await jump;
    expect(view.moves).toEqual([12]);
    expect(holder.state).toEqual({ kind: 'PdfViewerPage', page: 12 });
  });

  it('shares the file as a PDF with the sheet texts', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70, 45]);
    const { holder, share } = makeViewer(new FakePdfDocument(2), bytes);
    await holder.share();
    expect(share.shared).toEqual([
      { bytes, filename: 'guide.pdf', mimeType: 'application/pdf', title: 'Sharing PDF file', subject: 'Shared PDF file' },
    ]);
  });

  it('logs and reports a failed share without telling the user', async () => {
    const { holder, share, crashReporter, lines } = makeViewer();
    share.failure = new Error('share sheet unavailable');
    await holder.share();
    expect(lines).toEqual(['Error: share sheet unavailable']);
    expect(crashReporter.captured).toEqual([{ error: share.failure, label: 'pdf_activity' }]);
    expect(holder.state.kind).toBe('PdfViewerPage');
  });

  it('sends the outside links of the view to the URL launcher; one it cannot open is only logged', async () => {
    const launcher = new FakeUrlLauncher((address) => address.startsWith('https:'));
    const { holder, document, lines, crashReporter } = makeViewer(new FakePdfDocument(5), undefined, launcher);
    holder.attachView(window.document.createElement('div'));
    const { onExternalLink } = document.lastViewOptions!;
    onExternalLink!('https://example.org/parts');
    onExternalLink!('ftp://example.org/parts');
    await settle();
    expect(launcher.opened).toEqual(['https://example.org/parts']);
    expect(lines).toEqual(['Error: Could not launch ftp://example.org/parts']);
    expect(crashReporter.captured).toEqual([]);
  });

  it('closes its view and stops following on close', () => {
    const { holder, document } = makeViewer();
    holder.attachView(window.document.createElement('div'));
    const view = document.lastView!;
    holder.close();
    view.show([3, 1]);
    expect(view.destroyed).toBe(true);
    expect(holder.state).toEqual({ kind: 'PdfViewerPage', page: 1 });
  });
});
