import { createContext, useContext, useEffect, useState } from 'react';
import { type AppBarAction, type AppConfig, searchActionId } from '@config';
import { useHolderSelection, useHolderState } from '@common';
import { ActivitySearch, type ActivitySearchSource } from './ActivitySearch';
import { sharedKeywordMatcher } from './matcher';
import { SearchBarStateHolder } from './SearchBarStateHolder';
import { SearchStateHolder, showsResults } from './SearchStateHolder';

/** The search machinery of one screen. */
export interface SearchScope {
  readonly app: AppConfig;
  readonly bar: SearchBarStateHolder;
  readonly search: SearchStateHolder;
}

/** Whenever the bar closes, the query is cleared, so the screen shows its body again. */
export function clearQueryWhenBarCloses(scope: SearchScope): () => void {
  return scope.bar.subscribe((state) => {
    if (state.kind === 'SearchBarClosed') void scope.search.search('', scope.app);
  });
}

/** The actions with the search id open this screen's bar; the others are left as they are. */
export function bindSearchAction(actions: readonly AppBarAction[], scope: SearchScope | undefined): readonly AppBarAction[] {
  if (!scope) return actions;
  return actions.map((action) => (action.id === searchActionId ? { ...action, onSelected: () => scope.bar.openBar() } : action));
}

const SearchScopeContext = createContext<SearchScope | undefined>(undefined);

export const SearchScopeProvider = SearchScopeContext.Provider;

export function useSearchScope(): SearchScope {
  const scope = useContext(SearchScopeContext);
  if (!scope) throw new Error('The search components belong inside an activity frame');
  return scope;
}

/** The enclosing screen's search, if the screen has one. */
export function useOptionalSearchScope(): SearchScope | undefined {
  return useContext(SearchScopeContext);
}

export interface OwnedSearchScope {
  readonly scope: SearchScope;
  /** Set while the bar is open: system back closes the bar and is consumed. */
  readonly backHandler: (() => boolean) | undefined;
}

/** Creates a screen's two search holders, links them and ends them with the screen. */
export function useOwnedSearchScope(app: AppConfig, source?: ActivitySearchSource): OwnedSearchScope {
  const [scope] = useState<SearchScope>(() => ({
    app,
    bar: new SearchBarStateHolder(),
    search: new SearchStateHolder(source ?? new ActivitySearch(sharedKeywordMatcher())),
  }));
  useEffect(() => {
    const unlink = clearQueryWhenBarCloses(scope);
    return () => {
      unlink();
      scope.bar.close();
      scope.search.close();
    };
  }, [scope]);
  const barOpen = useHolderState(scope.bar).kind === 'SearchBarOpen';
  const backHandler = barOpen
    ? () => {
        scope.bar.closeBar();
        return true;
      }
    : undefined;
  return { scope, backHandler };
}

/** True while the screen shows search results in place of its body. */
export function useSearchResultsShown(): boolean {
  // Not the whole state: every keystroke publishes one, and the body's fade need not re-render for it.
  return useHolderSelection(useSearchScope().search, showsResults);
}
