import { isNetworkFailure, StateHolder } from '@core';
import type { ContentPageRequest, ContentSourceResponse } from '@content';
import { ConnectionWatch, type ConnectionWatchOptions } from './ConnectionWatch';
import { clampPageSize, type ScreenSize } from './pageSize';

/** A page of items as the activity's source prepares it. */
export interface ListingPage<T> extends ContentSourceResponse<T> {
  /** How many files the listing named, prepared or not; the page's length when absent. */
  readonly listed?: number;
}

/** How many of a page's listed files are done (prepared or failed) while it is prepared. */
export type PageProgress = (done: number, listed: number) => void;

export interface PageSource<T> {
  loadPage(request: ContentPageRequest, progress?: PageProgress): Promise<ListingPage<T>>;
}

/** Where paging stands after the last page that landed. */
export interface PagingPosition {
  readonly nextPageToken: string | undefined;
  /** Pages appended since the first page was last loaded. */
  readonly pagesLoaded: number;
  /** False once an appended page came back short with no next page named. */
  readonly hasMore: boolean;
  /** The storage service said the last page was its last (a page served from the store says nothing). */
  readonly listingEnded: boolean;
}

/** What differs between the activities that list a folder page by page. */
export interface ListingPolicy<T> {
  readonly source: PageSource<T>;
  /** Items per page for the screen; clamped to what one page can hold. */
  pageSize(screen: ScreenSize): number;
  /** Whether another page may be asked for. */
  mayLoadMore(position: PagingPosition): boolean;
  /**
   * Whether the next page is asked for as soon as the current one is shown, so that reaching
   * the end of the list finds it there (or on its way).
   */
  readonly listAhead?: boolean;
  /** Restore check: whether the host lookup's answer proves the network is back. */
  confirmsNetwork: ConnectionWatchOptions['confirms'];
  onLookupFailure: ConnectionWatchOptions['onLookupFailure'];
  /** A failure other than a network failure or a time-out: log it or report it. */
  onUnexpectedFailure(error: unknown): void;
  /** Diagnostics after a first page, a refresh and an appended page landed. */
  onFirstPage?(page: ListingPage<T>): void;
  onRefreshed?(items: readonly T[]): void;
  onMorePage?(page: ListingPage<T>, tokenSent: string | undefined): void;
}

/** The activity's states for each step; `network` tells a network failure or time-out from any other. */
export interface ListingStates<T, S> {
  readonly initial: S;
  readonly settingUp: S;
  /** Setting up, with the first page's files counted as they are prepared. */
  settingUpProgress?(done: number, listed: number): S;
  firstPage(items: readonly T[]): S;
  setupFailed(network: boolean): S;
  refreshing(items: readonly T[]): S;
  refreshFailed(items: readonly T[], network: boolean): S;
  loadingMore(items: readonly T[]): S;
  loadedMore(items: readonly T[]): S;
  loadMoreFailed(items: readonly T[], network: boolean): S;
  connectionRestored(items: readonly T[]): S;
  itemsOf(state: S): readonly T[];
  isLoadingMore(state: S): boolean;
}

export interface ConnectionOptions {
  readonly network: ConnectionWatchOptions['network'];
  readonly hostLookup: ConnectionWatchOptions['hostLookup'];
  readonly lookupHost: string;
}

/**
 * A folder listed page by page: the first page (setup, refresh), pages appended at the end of
 * the list, and a watch for the network after a network failure of a refresh or an appended page.
 * Operations never raise; every outcome is a state.
 */
export class PagedListHolder<T, S> extends StateHolder<S> {
  private items: readonly T[] = [];
  private nextPageToken: string | undefined;
  private pageSize = 0;
  private pagesLoaded = 0;
  private hasMore = true;
  private listingEnded = false;
  private readonly watch: ConnectionWatch;
  // Each first-page load (setup, refresh) supersedes every load started before it; each page
  // that lands supersedes the appends started before it. A superseded result is dropped, so no
  // page is appended twice or to a list that has since been replaced.
  private firstPageEpoch = 0;
  private listEpoch = 0;
  private firstPagePending = false;
  /** The next page, asked for while the current one is shown; taken by the load that asks for it. */
  private ahead: { readonly request: ContentPageRequest; readonly epoch: number; readonly page: Promise<ListingPage<T>> } | undefined;

  constructor(
    private readonly policy: ListingPolicy<T>,
    private readonly states: ListingStates<T, S>,
    connection: ConnectionOptions,
  ) {
    super(states.initial);
    this.watch = new ConnectionWatch({
      ...connection,
      confirms: policy.confirmsNetwork,
      onLookupFailure: policy.onLookupFailure,
    });
  }

  /** Every item shown, in listing order. */
  protected get listedItems(): readonly T[] {
    return this.items;
  }

  /** Whether every page of the folder has been listed. */
  get listComplete(): boolean {
    return !this.hasMore || this.listingEnded;
  }

  get watching(): boolean {
    return this.watch.active;
  }

  async setup(screen: ScreenSize): Promise<void> {
    const epoch = this.beginFirstPage();
    this.emit(this.states.settingUp);
    this.pageSize = clampPageSize(this.policy.pageSize(screen));
    const counted = this.states.settingUpProgress;
    const progress: PageProgress | undefined =
      counted &&
      ((done, listed) => {
        if (epoch === this.firstPageEpoch && this.firstPagePending) this.emit(counted(done, listed));
      });
    try {
      await this.fetchFirstPage(epoch, progress);
    } catch (error) {
      if (!this.settleFirstPage(epoch, error)) return;
      this.emit(this.states.setupFailed(isNetworkFailure(error)));
    }
  }

  /** Reloads the first page with the page size of the last setup; the shown items stay meanwhile. */
  async refresh(): Promise<void> {
    const epoch = this.beginFirstPage();
    this.emit(this.states.refreshing(this.items));
    try {
      if (await this.fetchFirstPage(epoch)) this.policy.onRefreshed?.(this.items);
    } catch (error) {
      if (!this.settleFirstPage(epoch, error)) return;
      const network = isNetworkFailure(error);
      this.emit(this.states.refreshFailed(this.items, network));
      if (network) this.watchConnection();
    }
  }

  /** Appends the next page unless one is loading, a first page is on its way, or the list has ended. */
  async loadMore(): Promise<void> {
    if (this.states.isLoadingMore(this.state) || this.firstPagePending) return;
    if (!this.mayLoadMore()) return;
    const epoch = this.listEpoch;
    const pageIndex = this.pagesLoaded + 1;
    const pageSize = this.pageSize;
    const pageToken = this.nextPageToken;
    this.emit(this.states.loadingMore(this.items));
    try {
      const page = await (this.takeAhead({ pageIndex, pageSize, pageToken }) ??
        this.policy.source.loadPage({ pageIndex, pageSize, pageToken }));
      if (epoch !== this.listEpoch || this.isEnded) return;
      this.listEpoch++;
      // A short page ends the list only when nothing follows it: a service may answer fewer than
      // asked (a page cut short, sub-folders left out) and still name the next page.
      if ((page.listed ?? page.data.length) < pageSize && page.meta?.nextPageToken === undefined) this.hasMore = false;
      this.items = [...this.items, ...page.data];
      this.takeContinuation(page);
      this.policy.onMorePage?.(page, pageToken);
      this.pagesLoaded = pageIndex;
      this.emit(this.states.loadedMore(this.items));
      this.listNextAhead();
    } catch (error) {
      const network = isNetworkFailure(error);
      if (!network) this.policy.onUnexpectedFailure(error);
      // Paging stays where it was, so the next call retries the same page.
      if (epoch !== this.listEpoch || this.isEnded) return;
      this.emit(this.states.loadMoreFailed(this.items, network));
      if (network) this.watchConnection();
    }
  }

  protected override onClose(): void {
    this.watch.stop();
    this.ahead = undefined;
  }

  /** Whether the policy lets another page follow the last one that landed. */
  private mayLoadMore(): boolean {
    return this.policy.mayLoadMore({
      nextPageToken: this.nextPageToken,
      pagesLoaded: this.pagesLoaded,
      hasMore: this.hasMore,
      listingEnded: this.listingEnded,
    });
  }

  /** Asks for the page after the last one shown, when the policy lists ahead and one may follow. */
  private listNextAhead(): void {
    if (!this.policy.listAhead || this.isEnded) return;
    if (!this.mayLoadMore()) return;
    const request = { pageIndex: this.pagesLoaded + 1, pageSize: this.pageSize, pageToken: this.nextPageToken };
    const page = this.policy.source.loadPage(request);
    const ahead = { request, epoch: this.listEpoch, page };
    this.ahead = ahead;
    // A failed look-ahead is forgotten: the load that reaches the end asks again, with the network of that moment.
    page.catch(() => {
      if (this.ahead === ahead) this.ahead = undefined;
    });
  }

  /** The page listed ahead, once, when it is the one `request` asks for in the current list. */
  private takeAhead(request: ContentPageRequest): Promise<ListingPage<T>> | undefined {
    const { ahead } = this;
    this.ahead = undefined;
    if (!ahead || ahead.epoch !== this.listEpoch) return undefined;
    const same =
      ahead.request.pageIndex === request.pageIndex &&
      ahead.request.pageSize === request.pageSize &&
      ahead.request.pageToken === request.pageToken;
    return same ? ahead.page : undefined;
  }

  private beginFirstPage(): number {
    this.ahead = undefined;
    this.firstPagePending = true;
    this.listEpoch++;
    return ++this.firstPageEpoch;
  }

  /** Loads and shows the first page; false when a newer first-page load took over. */
  private async fetchFirstPage(epoch: number, progress?: PageProgress): Promise<boolean> {
    const request = { pageIndex: 0, pageSize: this.pageSize, pageToken: undefined };
    const page = await this.policy.source.loadPage(request, progress);
    if (epoch !== this.firstPageEpoch || this.isEnded) return false;
    this.firstPagePending = false;
    this.listEpoch++;
    this.pagesLoaded = 0;
    this.hasMore = true;
    this.items = page.data;
    this.takeContinuation(page);
    this.policy.onFirstPage?.(page);
    this.emit(this.states.firstPage(this.items));
    this.listNextAhead();
    return true;
  }

  /** Ends a failed first-page load; false when a newer one took over (or the holder closed). */
  private settleFirstPage(epoch: number, error: unknown): boolean {
    if (!isNetworkFailure(error)) this.policy.onUnexpectedFailure(error);
    if (epoch !== this.firstPageEpoch || this.isEnded) return false;
    this.firstPagePending = false;
    return true;
  }

  private takeContinuation(page: ListingPage<T>): void {
    this.nextPageToken = page.meta?.nextPageToken;
    this.listingEnded = page.meta !== undefined && page.meta.nextPageToken === undefined;
  }

  private watchConnection(): void {
    if (this.isEnded) return;
    this.watch.start(() => this.emit(this.states.connectionRestored(this.states.itemsOf(this.state))));
  }
}
