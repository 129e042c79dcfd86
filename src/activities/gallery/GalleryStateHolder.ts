import { failureText } from '@core';
import { gridColumns } from '@common';
import type { HostLookup, NetworkStatus } from '@platform';
import { clampPageSize, PagedListHolder, type ListingStates, type ScreenSize } from '../listing';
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

export type { ScreenSize } from '../listing';

/** Square tiles that fill the screen, plus one more row, in as many columns as the grid has at this width. */
export function pageSizeFor({ width, height }: ScreenSize, configuredColumns = 2): number {
  const columns = gridColumns(configuredColumns, width);
  return clampPageSize((height / (width / columns) + 1) * columns);
}

export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : [];
}

const networkTexts = { title: galleryTexts.networkTitle, message: galleryTexts.networkMessage };
const errorTexts = { title: galleryTexts.errorTitle, message: galleryTexts.errorMessage };

const galleryStates: ListingStates<GalleryPicture, GalleryState> = {
  initial: { kind: 'GalleryInitial' },
  settingUp: { kind: 'GallerySettingUp' },
  firstPage: (pictures) =>
    pictures.length === 0
      ? { kind: 'GalleryMessage', title: galleryTexts.emptyTitle, message: galleryTexts.emptyMessage }
      : { kind: 'GalleryLoaded', pictures },
  setupFailed: (network) => ({ kind: 'GalleryMessage', ...(network ? networkTexts : errorTexts) }),
  refreshing: (pictures) => ({ kind: 'GalleryRefreshing', pictures }),
  refreshFailed: (pictures) => ({ kind: 'GalleryRefreshFailed', pictures }),
  loadingMore: (pictures) => ({ kind: 'GalleryLoadingMore', pictures }),
  loadedMore: (pictures) => ({ kind: 'GalleryLoadedMore', pictures }),
  loadMoreFailed: (pictures, network) => ({ kind: 'GalleryLoadMoreFailed', pictures, ...(network ? networkTexts : errorTexts) }),
  connectionRestored: (pictures) => ({ kind: 'GalleryConnectionRestored', pictures }),
  itemsOf: picturesOf,
  isLoadingMore: (state) => state.kind === 'GalleryLoadingMore',
};

export interface GalleryStateHolderOptions {
  readonly source: PictureSource;
  readonly network: NetworkStatus;
  readonly hostLookup: HostLookup;
  /** The always-reachable host whose lookup confirms that the network is back. */
  readonly lookupHost: string;
  readonly log: (message: string) => void;
  /** The configured column count; a wide screen adds columns, and a page fills them. */
  readonly columns?: number;
  /** Whether the next page (with its addresses) is asked for while the current one is shown; on unless told. */
  readonly listAhead?: boolean;
}

/** The gallery's pictures on screen, their paging position and the network watch. */
export class GalleryStateHolder extends PagedListHolder<GalleryPicture, GalleryState> {
  constructor({ source, network, hostLookup, lookupHost, log, columns = 2, listAhead = true }: GalleryStateHolderOptions) {
    const logFailure = (error: unknown) => log(failureText(error));
    super(
      {
        source,
        pageSize: (size) => pageSizeFor(size, columns),
        // Nothing more after a page served without a token (offline, from the stored index).
        mayLoadMore: ({ nextPageToken, pagesLoaded, hasMore }) => nextPageToken !== undefined && (pagesLoaded === 0 || hasMore),
        // A steady scroll finds the next page listed, its addresses known, when it reaches the end.
        listAhead,
        confirmsNetwork: (addresses) => addresses.length > 0 && addresses[0].address !== '',
        onLookupFailure: logFailure,
        onUnexpectedFailure: logFailure,
      },
      galleryStates,
      { network, hostLookup, lookupHost },
    );
  }

  get pictures(): Pictures {
    return this.listedItems;
  }
}
