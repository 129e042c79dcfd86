export { ConnectionWatch, type ConnectionWatchOptions } from './ConnectionWatch';
export { clampPageSize, type ScreenSize } from './pageSize';
export {
  PagedListHolder,
  type ConnectionOptions,
  type ListingPage,
  type ListingPolicy,
  type ListingStates,
  type PageProgress,
  type PageSource,
  type PagingPosition,
} from './PagedListHolder';
export { reachedEnd } from './reachedEnd';
export { connectionRestoredNotice, listingTexts, restoredNoticeMs } from './restoredNotice';
export { useWindowSize } from './useWindowSize';
export { observeOffsetWithoutLayout, observeRectWithoutLayout } from './scrollWithoutLayout';
