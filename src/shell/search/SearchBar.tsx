import { Suspense } from 'react';
import { lazyComponent, useHolderState } from '@common';
import { useSearchScope } from './searchScope';

// The bar's code loads the first time a bar opens: most apps never open one.
const LazyOpenSearchBar = lazyComponent(() => import('./OpenSearchBar').then((m) => m.OpenSearchBar));

/** Lies over the app bar, its full width and height, while the screen's bar is open. */
export function SearchBar() {
  const state = useHolderState(useSearchScope().bar);
  if (state.kind !== 'SearchBarOpen') return null;
  return (
    <Suspense fallback={null}>
      <LazyOpenSearchBar focus={state.focus} />
    </Suspense>
  );
}
