// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { FakeCrashReporter, FakeUrlLauncher } from '@platform/fake';
import { EnginePdfRenderer } from '@platform/pdfRenderer/web';
import type { LocalFile, Share } from '@platform';
import { FilePdfDoc } from './FilePdfDoc';
import { PdfViewerStateHolder, type PdfViewerState } from './PdfViewerStateHolder';

// Two pages, encrypted with the standard handler (128-bit RC4); opens with "open sesame".
const lockedBytes = new Uint8Array(readFileSync(new URL('./testdata/locked.pdf', import.meta.url)));
const password = 'open sesame';

async function nodeEngine() {
  const engine = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const require = createRequire(import.meta.url);
  engine.GlobalWorkerOptions.workerSrc = pathToFileURL(require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs')).href;
  return engine;
}

const noShare: Share = { shareFiles: () => Promise.resolve('shared'), shareBytes: () => Promise.resolve('shared') };

/** The locked fixture as a cached file; `failAfter` reads, reading fails (the cache entry went). */
function lockedFile(failAfter = Infinity): LocalFile {
  let reads = 0;
  return {
    path: 'manuals/locked.pdf',
    size: lockedBytes.byteLength,
    readBytes: () => (++reads > failAfter ? Promise.reject(new Error('cache entry gone')) : Promise.resolve(lockedBytes)),
    toString: () => 'manuals/locked.pdf',
  };
}

async function openLocked(file = lockedFile()) {
  const handle = await new EnginePdfRenderer(nodeEngine).open(file);
  const crashReporter = new FakeCrashReporter();
  const lines: string[] = [];
  const holder = new PdfViewerStateHolder({
    doc: new FilePdfDoc(handle, file, 'locked.pdf'),
    share: noShare,
    crashReporter,
    urlLauncher: new FakeUrlLauncher(),
    log: (l) => lines.push(l),
  });
  const states: PdfViewerState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, crashReporter, lines, states };
}

describe('a password-protected document in the viewer', () => {
  beforeAll(async () => {
    await nodeEngine();
  });

  it('asks for the password, asks again after a wrong one and opens with the right one', async () => {
    const { holder, states } = await openLocked();
    expect(holder.state).toEqual({ kind: 'PdfViewerPassword', incorrect: false, checking: false });
    expect(holder.pageCount).toBe(0);

    await holder.submitPassword('open sesam');
    expect(holder.state).toEqual({ kind: 'PdfViewerPassword', incorrect: true, checking: false });

    await holder.submitPassword(password);
    expect(holder.state).toEqual({ kind: 'PdfViewerPage', page: 1 });
    expect(holder.pageCount).toBe(2);
    // Each try waits in `checking`, so a second tap on OPEN cannot start another.
    expect(states).toEqual([
      { kind: 'PdfViewerPassword', incorrect: false, checking: true },
      { kind: 'PdfViewerPassword', incorrect: true, checking: false },
      { kind: 'PdfViewerPassword', incorrect: true, checking: true },
      { kind: 'PdfViewerPage', page: 1 },
    ]);
  });

  it('never tries an empty password', async () => {
    const { holder, states } = await openLocked();
    await holder.submitPassword('');
    expect(states).toEqual([]);
    expect(holder.state).toEqual({ kind: 'PdfViewerPassword', incorrect: false, checking: false });
  });

  it('shows the protected-document message when the reader cancels, and asks again on request', async () => {
    const { holder } = await openLocked();
    await holder.submitPassword('wrong');
    holder.cancelPassword();
    expect(holder.state).toEqual({
      kind: 'PdfViewerFailed',
      title: 'Cannot open document',
      message: 'This document is protected by a password and cannot be displayed.',
      passwordAgain: true,
    });
    // A password typed after cancelling is not tried.
    await holder.submitPassword(password);
    expect(holder.state.kind).toBe('PdfViewerFailed');

    holder.askPasswordAgain();
    expect(holder.state).toEqual({ kind: 'PdfViewerPassword', incorrect: false, checking: false });
    await holder.submitPassword(password);
    expect(holder.state).toEqual({ kind: 'PdfViewerPage', page: 1 });
  });

  it('reports a failure during the check without the password in the report, the log or the state', async () => {
    // The first read counts the pages; the read for the password check fails.
    const { holder, crashReporter, lines } = await openLocked(lockedFile(1));
    await holder.submitPassword(password);
    expect(holder.state).toEqual({
      kind: 'PdfViewerFailed',
      title: 'Cannot open document',
      message: 'This document could not be opened.',
    });
    expect(crashReporter.captured).toHaveLength(1);
    expect(crashReporter.captured[0].label).toBe('pdf_activity');
    const error = crashReporter.captured[0].error as Error;
    const everything = [error.message, error.stack ?? '', JSON.stringify(error), ...lines, JSON.stringify(holder.state)].join(
      '\n',
    );
    expect(everything).toContain('cache entry gone');
    expect(everything).not.toContain(password);
  });
});
