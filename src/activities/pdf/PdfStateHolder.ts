import type { Log } from '@core';
import { contentSourceResponseText } from '@content';
import type { CrashReporter, HostLookup, NetworkStatus } from '@platform';
import { clampPageSize, PagedListHolder, type ListingStates, type PageSource, type ScreenSize } from '../listing';
import { documentsText, type FilePdfDoc } from './FilePdfDoc';
import { crashLabel, pdfTexts, rowHeight } from './texts';

type Documents = readonly FilePdfDoc[];

export type PdfState =
  | { readonly kind: 'PdfInitial' }
  | { readonly kind: 'PdfSettingUp'; readonly progress?: { readonly done: number; readonly listed: number } }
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

export type { ScreenSize } from '../listing';

/** About one screen of rows. */
export function pageSizeFor({ height }: ScreenSize): number {
  return clampPageSize(height / rowHeight);
}

const networkTexts = { title: pdfTexts.networkErrorTitle, message: pdfTexts.downloadFailedMessage };
const wrongTexts = { title: pdfTexts.errorTitle, message: pdfTexts.somethingWentWrong };

const pdfStates: ListingStates<FilePdfDoc, PdfState> = {
  initial: { kind: 'PdfInitial' },
  settingUp: { kind: 'PdfSettingUp' },
  settingUpProgress: (done, listed) => ({ kind: 'PdfSettingUp', progress: { done, listed } }),
  firstPage: (documents) => {
    const [first] = documents;
    if (first === undefined)
      return { kind: 'PdfMessage', title: pdfTexts.noDocumentsTitle, message: pdfTexts.noDocumentsMessage };
    if (documents.length === 1) return { kind: 'PdfSingleDocument', document: first };
    return { kind: 'PdfLoaded', documents };
  },
  setupFailed: (network) =>
    network
      ? { kind: 'PdfMessage', ...networkTexts }
      : { kind: 'PdfMessage', title: pdfTexts.errorTitle, message: pdfTexts.setupErrorMessage },
  refreshing: (documents) => ({ kind: 'PdfRefreshing', documents }),
  refreshFailed: (documents, network) => ({ kind: 'PdfRefreshFailed', documents, ...(network ? networkTexts : wrongTexts) }),
  loadingMore: (documents) => ({ kind: 'PdfLoadingMore', documents }),
  loadedMore: (documents) => ({ kind: 'PdfLoadedMore', documents }),
  loadMoreFailed: (documents, network) => ({
    kind: 'PdfLoadMoreFailed',
    documents,
    ...(network ? { ...networkTexts, message: pdfTexts.loadMoreFailedMessage } : wrongTexts),
  }),
  connectionRestored: (documents) => ({ kind: 'PdfConnectionRestored', documents }),
  itemsOf: documentsOf,
  isLoadingMore: (state) => state.kind === 'PdfLoadingMore',
};

export interface PdfStateHolderOptions {
  /** Downloads and opens every document of a page (a `PdfDocumentLoader`). */
  readonly loader: PageSource<FilePdfDoc>;
  readonly network: NetworkStatus;
  readonly hostLookup: HostLookup;
  /** A host that always answers once the network is back. */
  readonly lookupHost: string;
  readonly crashReporter: CrashReporter;
  readonly log: Log;
}

/** The documents of one reader's folder, page by page, and the watch for a returning network. */
export class PdfStateHolder extends PagedListHolder<FilePdfDoc, PdfState> {
  constructor({ loader, network, hostLookup, lookupHost, crashReporter, log }: PdfStateHolderOptions) {
    super(
      {
        // The loader downloads and opens every document of a page before the page is shown.
        source: loader,
        pageSize: pageSizeFor,
        // Without a token the stored folder index may still hold more, until the storage service
        // said its last page was the last or an appended page came back short.
        mayLoadMore: ({ nextPageToken, pagesLoaded, hasMore, listingEnded }) =>
          nextPageToken !== undefined || (!listingEnded && (pagesLoaded === 0 || hasMore)),
        confirmsNetwork: ([first]) => first !== undefined && first.rawAddress.length > 0,
        // Left to the app's global error handling.
        onLookupFailure: (error) => {
          throw error;
        },
        onUnexpectedFailure: (error) => crashReporter.capture(error, crashLabel),
        onFirstPage: (page) => log(`_downloadDocs response: ${contentSourceResponseText(page)}`),
        onRefreshed: (documents) => log(`Refresh documents: ${documentsText(documents)}`),
        onMorePage: (page, tokenSent) => {
          log(`nextPage response: ${contentSourceResponseText(page)}`);
          log(`page token: ${tokenSent ?? 'null'}`);
        },
      },
      pdfStates,
      { network, hostLookup, lookupHost },
    );
  }

  private preparing: FilePdfDoc | undefined;

  /**
   * The reader pressed or chose `doc`: its view starts opening now, while the press lasts and the
   * viewer's screen renders. Only the last pressed document is kept open ahead.
   */
  willOpen(doc: FilePdfDoc): void {
    if (this.preparing !== doc) this.preparing?.document.releaseView?.();
    this.preparing = doc;
    doc.document.prepareView?.();
  }

  override close(): void {
    this.preparing?.document.releaseView?.();
    this.preparing = undefined;
    super.close();
  }
}
