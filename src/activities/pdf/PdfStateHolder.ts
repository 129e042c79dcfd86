import { debugLog } from '../../common/debugLog';
import { isNetworkFailure, NetworkError } from '../../common/failures';
import { StateHolder } from '../../common/StateHolder';
import { contentSourceResponseText } from '../../content/types';
import type { CrashReporter, HostLookup, NetworkStatus, NetworkStatusValue, Unsubscribe } from '../../platform/types';
import { documentsText, type FilePdfDoc } from './FilePdfDoc';
import type { PdfDocumentLoader, PdfPage } from './PdfDocumentLoader';
import { crashLabel, pdfTexts, rowHeight } from './texts';

type Documents = readonly FilePdfDoc[];

export type PdfState =
  | { readonly kind: 'PdfInitial' }
  | { readonly kind: 'PdfSettingUp' }
  | { readonly kind: 'PdfMessage'; readonly title: string; readonly message: string }
  | { readonly kind: 'PdfSingleDocument'; readonly document: FilePdfDoc }
  | { readonly kind: 'PdfLoaded'; readonly documents: Documents }
  | { readonly kind: 'PdfRefreshing'; readonly documents: Documents }
  | { readonly kind: 'PdfRefreshFailed'; readonly documents: Documents; readonly title: string; readonly message: string }
  | { readonly kind: 'PdfLoadingMore'; readonly documents: Documents }
  | { readonly kind: 'PdfLoadedMore'; readonly documents: Documents }
  | { readonly kind: 'PdfLoadMoreFailed'; readonly documents: Documents; readonly title: string; readonly message: string }
  | { readonly kind: 'PdfConnectionRestored'; readonly documents: Documents };

export function documentsOf(state: PdfState): Documents {
  if (state.kind === 'PdfSingleDocument') return [state.document];
  return 'documents' in state ? state.documents : [];
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The listing service answers at most this many files per page. */
export const maxPageSize = 1000;

/** About one screen of rows; a tiny or degenerate layout still asks for one document. */
export function pageSizeFor({ height }: ScreenSize): number {
  const size = Math.trunc(height / rowHeight);
  if (!Number.isFinite(size) || size < 1) return 1;
  return Math.min(size, maxPageSize);
}

export interface PdfStateHolderOptions {
  readonly loader: PdfDocumentLoader;
  readonly network: NetworkStatus;
  readonly hostLookup: HostLookup;
  /** A host that always answers once the network is back. */
  readonly lookupHost: string;
  readonly crashReporter: CrashReporter;
  readonly log?: (line: string) => void;
}

/** The documents of one reader's folder, page by page, and the watch for a returning network. */
export class PdfStateHolder extends StateHolder<PdfState> {
  private documents: Documents = [];
  private nextPageToken: string | undefined;
  private pageSize = 0;
  private pagesLoaded = 0;
  private hasMore = true;
  private networkWatch: Unsubscribe | undefined;
  // The storage service said the last listed page was its last: asking for more could only fail.
  private listingEnded = false;
  // Every first-page load (setup, refresh) starts a new generation; results of older ones are
  // dropped, so a resize during a refresh or a page load never mixes two lists.
  private generation = 0;
  private firstPageInFlight = false;
  private readonly log: (line: string) => void;

  constructor(private readonly options: PdfStateHolderOptions) {
    super({ kind: 'PdfInitial' });
    this.log = options.log ?? debugLog;
  }

  get watching(): boolean {
    return this.networkWatch !== undefined;
  }

  async setup(screen: ScreenSize): Promise<void> {
    const generation = this.beginFirstPage();
    this.emit({ kind: 'PdfSettingUp' });
    this.pageSize = pageSizeFor(screen);
    try {
      await this.downloadDocs(generation);
    } catch (error) {
      if (!this.settle(generation, error)) return;
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'PdfMessage', title: pdfTexts.networkErrorTitle, message: pdfTexts.downloadFailedMessage });
      } else {
        this.emit({ kind: 'PdfMessage', title: pdfTexts.errorTitle, message: pdfTexts.setupErrorMessage });
      }
    }
  }

  async refresh(): Promise<void> {
    const generation = this.beginFirstPage();
    this.emit({ kind: 'PdfRefreshing', documents: this.documents });
    try {
      if (!(await this.downloadDocs(generation))) return;
      this.log(`Refresh documents: ${documentsText(this.documents)}`);
    } catch (error) {
      if (!this.settle(generation, error)) return;
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'PdfRefreshFailed', documents: this.documents, title: pdfTexts.networkErrorTitle, message: pdfTexts.downloadFailedMessage });
        this.watchNetwork();
      } else {
        this.emit({ kind: 'PdfRefreshFailed', documents: this.documents, title: pdfTexts.errorTitle, message: pdfTexts.somethingWentWrong });
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state.kind === 'PdfLoadingMore') return;
    // The list a first page brings replaces this one; appending to either would be wrong.
    if (this.firstPageInFlight) return;
    if (this.nextPageToken === undefined && (this.listingEnded || (this.pagesLoaded !== 0 && !this.hasMore))) return;
    const generation = this.generation;
    const pageToken = this.nextPageToken;
    this.emit({ kind: 'PdfLoadingMore', documents: this.documents });
    try {
      const page = await this.options.loader.loadPage({ pageIndex: this.pagesLoaded + 1, pageSize: this.pageSize, pageToken });
      if (generation !== this.generation || this.isClosed) return;
      if (page.listed < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...page.data];
      this.takeContinuation(page);
      this.log(`nextPage response: ${contentSourceResponseText(page)}`);
      this.log(`page token: ${pageToken ?? 'null'}`);
      this.pagesLoaded += 1;
      this.emit({ kind: 'PdfLoadedMore', documents: this.documents });
    } catch (error) {
      this.reportUnexpected(error);
      if (generation !== this.generation || this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'PdfLoadMoreFailed', documents: this.documents, title: pdfTexts.networkErrorTitle, message: pdfTexts.loadMoreFailedMessage });
        this.watchNetwork();
      } else {
        this.emit({ kind: 'PdfLoadMoreFailed', documents: this.documents, title: pdfTexts.errorTitle, message: pdfTexts.somethingWentWrong });
      }
    }
  }

  protected override onClose(): void {
    this.cancelWatch();
  }

  private beginFirstPage(): number {
    this.firstPageInFlight = true;
    return ++this.generation;
  }

  /** Ends a failed first-page load; false when a newer one has taken over (or the holder closed). */
  private settle(generation: number, error: unknown): boolean {
    this.reportUnexpected(error);
    if (generation !== this.generation || this.isClosed) return false;
    this.firstPageInFlight = false;
    return true;
  }

  /** Loads the first page and publishes it; false when a newer first-page load has taken over. */
  private async downloadDocs(generation: number): Promise<boolean> {
    const page = await this.options.loader.loadPage({ pageIndex: 0, pageSize: this.pageSize, pageToken: undefined });
    if (generation !== this.generation || this.isClosed) return false;
    this.firstPageInFlight = false;
    this.pagesLoaded = 0;
    this.hasMore = true;
    this.documents = page.data;
    this.takeContinuation(page);
    this.log(`_downloadDocs response: ${contentSourceResponseText(page)}`);
    const [first] = page.data;
    if (first === undefined) {
      this.emit({ kind: 'PdfMessage', title: pdfTexts.noDocumentsTitle, message: pdfTexts.noDocumentsMessage });
    } else if (page.data.length === 1) {
      this.emit({ kind: 'PdfSingleDocument', document: first });
    } else {
      this.emit({ kind: 'PdfLoaded', documents: this.documents });
    }
    return true;
  }

  private takeContinuation(page: PdfPage): void {
    this.nextPageToken = page.meta?.nextPageToken;
    // A page served from the store has no meta: the stored index may still hold more.
    this.listingEnded = page.meta !== undefined && page.meta.nextPageToken === undefined;
  }

  private reportUnexpected(error: unknown): void {
    if (!isNetworkFailure(error)) this.options.crashReporter.capture(error, crashLabel);
  }

  private watchNetwork(): void {
    this.cancelWatch();
    const watch = this.options.network.onChange((status) => void this.onNetworkChange(watch, status));
    this.networkWatch = watch;
  }

  private async onNetworkChange(watch: Unsubscribe, status: NetworkStatusValue): Promise<void> {
    if (status === 'none') return;
    let addresses;
    try {
      addresses = await this.options.hostLookup.lookup(this.options.lookupHost);
    } catch (error) {
      if (error instanceof NetworkError) return;
      throw error;
    }
    if (this.networkWatch !== watch) return;
    const [first] = addresses;
    if (first !== undefined && first.rawAddress.length > 0) {
      this.emit({ kind: 'PdfConnectionRestored', documents: documentsOf(this.state) });
      this.cancelWatch();
    }
  }

  private cancelWatch(): void {
    this.networkWatch?.();
    this.networkWatch = undefined;
  }
}
