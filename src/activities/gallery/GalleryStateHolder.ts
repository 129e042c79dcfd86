import { StateHolder } from '../../core/StateHolder';
import { failureText, isNetworkFailure, NetworkError } from '../../core/failures';
import type { HostLookup, NetworkStatus, Unsubscribe } from '../../platform/types';
import type { GalleryPicture, PictureSource } from './GalleryPictureSource';
import { galleryTexts } from './texts';

type Pictures = readonly GalleryPicture[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GallerySettingUp' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryMessage'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryRefreshFailed'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryLoadingMore'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryLoadedMore'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryLoadMoreFailed'; readonly pictures: Pictures; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures };

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The listing service takes at most this many results per page. */
export const maxPageSize = 1000;

/**
 * Two-column square tiles that fill the screen, plus one more row. A zero-sized or degenerate
 * layout (0, NaN, infinite) still asks for at least one picture, and never more than a page holds.
 */
export function pageSizeFor({ width, height }: ScreenSize): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  if (!Number.isFinite(size) || size < 1) return 1;
  return Math.min(size, maxPageSize);
}

export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : [];
}

export interface GalleryStateHolderOptions {
  readonly source: PictureSource;
  readonly network: NetworkStatus;
  readonly hostLookup: HostLookup;
  /** The always-reachable host whose lookup confirms that the network is back. */
  readonly lookupHost: string;
  readonly log: (message: string) => void;
}

/** The gallery's pictures on screen, their paging position and the network watch. */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  private pictureList: Pictures = [];
  private nextPageToken: string | undefined;
  private pageSize = 0;
  private pageIndex = 0;
  private hasMore = true;
  private networkWatch: Unsubscribe | undefined;
  // A setup supersedes every operation started before it; any page that lands supersedes the
  // load-more calls started before it, so no late page is appended twice or to the wrong list.
  private setupEpoch = 0;
  private listEpoch = 0;

  constructor(private readonly options: GalleryStateHolderOptions) {
    super({ kind: 'GalleryInitial' });
  }

  get pictures(): Pictures {
    return this.pictureList;
  }

  get watching(): boolean {
    return this.networkWatch !== undefined;
  }

  async setup(screenSize: ScreenSize): Promise<void> {
    const epoch = ++this.setupEpoch;
    this.listEpoch++;
    this.emit({ kind: 'GallerySettingUp' });
    this.pageSize = pageSizeFor(screenSize);
    try {
      await this.fetchFirstPage(() => epoch === this.setupEpoch);
    } catch (error) {
      if (epoch !== this.setupEpoch) return;
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryMessage', title: galleryTexts.networkTitle, message: galleryTexts.networkMessage });
      } else {
        this.options.log(failureText(error));
        this.emit({ kind: 'GalleryMessage', title: galleryTexts.errorTitle, message: galleryTexts.errorMessage });
      }
    }
  }

  async refresh(): Promise<void> {
    const epoch = this.setupEpoch;
    this.emit({ kind: 'GalleryRefreshing', pictures: picturesOf(this.state) });
    try {
      await this.fetchFirstPage(() => epoch === this.setupEpoch);
    } catch (error) {
      if (epoch !== this.setupEpoch) return;
      const network = isNetworkFailure(error);
      if (!network) this.options.log(failureText(error));
      this.emit({ kind: 'GalleryRefreshFailed', pictures: picturesOf(this.state) });
      if (network) this.startNetworkWatch();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    const token = this.nextPageToken;
    if (token === undefined) return;
    if (this.pageIndex !== 0 && !this.hasMore) return;
    const epoch = this.listEpoch;
    const requestedIndex = this.pageIndex + 1;
    const pageSize = this.pageSize;
    this.emit({ kind: 'GalleryLoadingMore', pictures: picturesOf(this.state) });
    try {
      const page = await this.options.source.loadPage({ pageIndex: requestedIndex, pageSize, pageToken: token });
      if (epoch !== this.listEpoch) return;
      this.listEpoch++;
      if (page.data.length < pageSize) this.hasMore = false;
      this.pictureList = [...this.pictureList, ...page.data];
      this.nextPageToken = page.meta?.nextPageToken;
      this.pageIndex = requestedIndex;
      this.emit({ kind: 'GalleryLoadedMore', pictures: this.pictureList });
    } catch (error) {
      if (epoch !== this.listEpoch) return;
      const network = isNetworkFailure(error);
      if (!network) this.options.log(failureText(error));
      const texts = network
        ? { title: galleryTexts.networkTitle, message: galleryTexts.networkMessage }
        : { title: galleryTexts.errorTitle, message: galleryTexts.errorMessage };
      this.emit({ kind: 'GalleryLoadMoreFailed', pictures: picturesOf(this.state), ...texts });
      if (network) this.startNetworkWatch();
    }
  }

  /** Loads page 0 and shows it; `current` says whether the caller still owns the screen. */
  private async fetchFirstPage(current: () => boolean): Promise<void> {
    const page = await this.options.source.loadPage({ pageIndex: 0, pageSize: this.pageSize, pageToken: undefined });
    if (!current()) return;
    this.listEpoch++;
    this.pageIndex = 0;
    this.hasMore = true;
    this.pictureList = page.data;
    this.nextPageToken = page.meta?.nextPageToken;
    if (this.pictureList.length === 0) {
      this.emit({ kind: 'GalleryMessage', title: galleryTexts.emptyTitle, message: galleryTexts.emptyMessage });
    } else {
      this.emit({ kind: 'GalleryLoaded', pictures: this.pictureList });
    }
  }

  private startNetworkWatch(): void {
    this.endNetworkWatch();
    if (this.isClosed) return;
    const unsubscribe = this.options.network.onChange((status) => {
      if (status === 'none') return;
      void this.checkRestored(unsubscribe);
    });
    this.networkWatch = unsubscribe;
  }

  private async checkRestored(watch: Unsubscribe): Promise<void> {
    try {
      const addresses = await this.options.hostLookup.lookup(this.options.lookupHost);
      // An older watch, or one already answered by an earlier lookup, stays silent.
      if (this.networkWatch !== watch) return;
      if (addresses.length > 0 && addresses[0].address !== '') {
        this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
        this.endNetworkWatch();
      }
    } catch (error) {
      // Still offline: the next status change tries again.
      if (!(error instanceof NetworkError)) this.options.log(failureText(error));
    }
  }

  private endNetworkWatch(): void {
    this.networkWatch?.();
    this.networkWatch = undefined;
  }

  protected override onClose(): void {
    this.endNetworkWatch();
  }
}
