import { type Log, failureText, NetworkError, TimeoutError } from '@core';
import type { ContentPageRequest, ContentRepository, ContentSourceResponse, StorageFileEntry } from '@content';
import type { CrashReporter, PdfRenderer } from '@platform';
import type { PageProgress } from '../listing';
import { FilePdfDoc } from './FilePdfDoc';
import { crashLabel } from './texts';

/** A prepared page of the folder. */
export interface PdfPage extends ContentSourceResponse<FilePdfDoc> {
  /** How many files the listing named, prepared or not: a short listing ends the folder. */
  readonly listed: number;
}

type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

const settled = <T>(work: Promise<T>): Promise<Settled<T>> =>
  work.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

/**
 * Lists a page of the folder and prepares its files one after another, in listing order. The
 * downloads run one at a time too, but each file's download starts while the renderer opens the
 * file before it, so the network and the renderer work side by side.
 */
export class PdfDocumentLoader {
  constructor(
    readonly repository: ContentRepository,
    private readonly renderer: PdfRenderer,
    private readonly crashReporter: CrashReporter,
    private readonly log: Log,
  ) {}

  async loadPage(request: ContentPageRequest, progress?: PageProgress): Promise<PdfPage> {
    const response = await this.repository.listPage(request);
    // Nothing stored for a later page offline: the stored folder ends before it.
    if (response === undefined) return { data: [], meta: undefined, listed: 0 };
    const entries = response.data;
    const documents: FilePdfDoc[] = [];
    let lastError: unknown;
    const download = (entry: StorageFileEntry | undefined) => entry && settled(this.repository.downloadFile(entry));
    if (entries.length > 0) progress?.(0, entries.length);
    let next = download(entries[0]);
    for (const [index, entry] of entries.entries()) {
      const downloaded = await next;
      next = download(entries[index + 1]);
      try {
        if (!downloaded?.ok) throw downloaded?.error;
        let file = downloaded.value;
        let handle = await this.renderer.open(file);
        if (handle.problem === 'damaged' || handle.problem === 'empty') {
          // The stored copy may be a bad one: fetched again once, online, before it is shown as it is.
          const again = await this.repository.refetchFile(entry).catch(() => undefined);
          if (again) {
            file = again;
            handle = await this.renderer.open(again);
          }
        }
        documents.push(new FilePdfDoc(handle, file, entry.name, entry.fullPath));
      } catch (error) {
        // The network failing or stalling is no fault of the app's.
        if (!(error instanceof NetworkError || error instanceof TimeoutError)) {
          this.log(failureText(error));
          this.crashReporter.capture(error, crashLabel);
        }
        lastError = error;
      }
      progress?.(index + 1, entries.length);
    }
    if (lastError !== undefined && documents.length === 0) throw lastError;
    return { data: documents, meta: response.meta, listed: response.listed ?? response.data.length };
  }
}
