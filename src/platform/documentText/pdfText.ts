// The text reader's own engine, run inside the text index's worker with no worker of its own: a
// long document is read there without touching the UI thread or the viewer's engine.
import '../pdfRenderer/enginePolyfillsInstalled';
import * as engineWorker from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { exceedsBounds } from '../pdfRenderer/documentBounds';
import type { PdfTextResult } from './definitions';

(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = engineWorker;

interface TextItem {
  readonly str?: string;
  readonly hasEOL?: boolean;
}

/** The text of a PDF file, page by page. */
export async function textOf(bytes: Uint8Array): Promise<PdfTextResult> {
  if (bytes.byteLength === 0) return { kind: 'unreadable', reason: 'empty' };
  // A decompression bomb would take this worker's memory as it would the viewer's.
  if (await exceedsBounds(bytes)) return { kind: 'unreadable', reason: 'tooCostly' };
  const task = getDocument({ data: bytes, useWorkerFetch: false, enableXfa: false, verbosity: VerbosityLevel.ERRORS });
  try {
    const document = await task.promise;
    const pages: string[] = [];
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      const content = await page.getTextContent();
      pages.push((content.items as TextItem[]).map((item) => (item.str ?? '') + (item.hasEOL ? '\n' : '')).join(''));
      page.cleanup();
    }
    return { kind: 'text', pages };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'PasswordException') return { kind: 'unreadable', reason: 'passwordProtected' };
    if (name === 'InvalidPDFException' || name === 'FormatError' || name === 'UnknownErrorException')
      return { kind: 'unreadable', reason: 'damaged' };
    throw error;
  } finally {
    await task.destroy().catch(() => undefined);
  }
}
