export { ActivitySearch, searchIndex, type ActivitySearchSource } from './ActivitySearch';
export { FuseKeywordMatcher, bitapOptions, sharedKeywordMatcher, type KeywordMatcher } from './matcher';
export { FocusHandle, SearchBarStateHolder, type SearchBarState } from './SearchBarStateHolder';
export { SearchStateHolder, searchIdle, showsResults, type SearchState } from './SearchStateHolder';
export { SearchBar } from './SearchBar';
export { SearchBodyFade, SearchLayer, SearchResultsPane } from './SearchLayer';
export {
  SearchScopeProvider,
  bindSearchAction,
  clearQueryWhenBarCloses,
  useOptionalSearchScope,
  useOwnedSearchScope,
  useSearchResultsShown,
  useSearchScope,
  type OwnedSearchScope,
  type SearchScope,
} from './searchScope';
