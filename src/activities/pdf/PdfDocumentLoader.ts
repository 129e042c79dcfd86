import { type Log, failureText, NetworkError, TimeoutError } from '../../core';
import type { ContentPageRequest, ContentRepository, ContentSourceResponse } from '../../content';
import type { CrashReporter, PdfRenderer } from '../../platform';
import { FilePdfDoc } from './FilePdfDoc';
import { crashLabel } from './texts';

/** A prepared page of the folder. */
export interface PdfPage extends ContentSourceResponse<FilePdfDoc> {
  /** How many files the listing named, prepared or not: a short listing ends the folder. */
  readonly listed: number;
}

/** Lists a page of the folder and prepares its files one after another, in listing order. */
export class PdfDocumentLoader {
  constructor(
    readonly repository: ContentRepository,
    private readonly renderer: PdfRenderer,
    private readonly crashReporter: CrashReporter,
    private readonly log: Log,
  ) {}

  async loadPage(request: ContentPageRequest): Promise<PdfPage> {
    const response = await this.repository.listPage(request);
    // Nothing stored for a later page offline: the stored folder ends before it.
    if (response === undefined) return { data: [], meta: undefined, listed: 0 };
    const documents: FilePdfDoc[] = [];
    let lastError: unknown;
    for (const entry of response.data) {
      try {
        let file = await this.repository.downloadFile(entry);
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
    }
    if (lastError !== undefined && documents.length === 0) throw lastError;
    return { data: documents, meta: response.meta, listed: response.listed ?? response.data.length };
  }
}
