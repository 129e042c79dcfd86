import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/types';
import { useHolderState } from '../../common/useStateHolder';
import { SearchResultRow } from './SearchResultRow';
import { useSearchScope } from './searchScope';
import { searchTexts } from './texts';

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** What the screen shows instead of its body while a query is present or has failed. */
export function SearchResultsView() {
  const { bar, search } = useSearchScope();
  const state = useHolderState(search);

  let content: ReactNode;
  if (state.kind === 'SearchFailed') {
    content = (
      <Centred>
        <Typography variant="subtitle2">{searchTexts.failed}</Typography>
      </Centred>
    );
  } else if (state.results.length === 0) {
    content = (
      <Centred>
        {state.loading ? (
          <CircularProgress thickness={4} aria-label={searchTexts.searching} />
        ) : (
          <Typography variant="subtitle2">{searchTexts.noMatches}</Typography>
        )}
      </Centred>
    );
  } else {
    content = <ResultList results={state.results} loading={state.loading} />;
  }

  // The layer under the content takes taps beside the rows and puts the keyboard away.
  return (
    <Box
      data-testid="search-results"
      onClick={() => bar.focus.unfocus()}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
    >
      {content}
    </Box>
  );
}

// A row with a one-line description; longer ones are measured once drawn.
const estimatedRowPx = 72;
// List padding and the progress strip above the first row.
const rowsTopPx = 12;

// Rows are measured from their resize reports, after layout: reading a row's height as it is
// attached would force a layout per row. Until its report a row counts as its estimate.
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLUListElement, Element>) {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimatedRowPx;
}

// The list's size comes from its resize reports, never read from layout while rendering; until
// the first report the window's size stands in.
function observeListRect(instance: Virtualizer<HTMLUListElement, Element>, report: (rect: { width: number; height: number }) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry.borderBoxSize[0];
    report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The matches; only the rows on screen (and a few beyond) are drawn, however many there are. */
function ResultList({ results, loading }: { readonly results: readonly ActivityConfig[]; readonly loading: boolean }) {
  const listRef = useRef<HTMLUListElement>(null);
  // The virtualizer hands out fresh positions on every render; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer<HTMLUListElement, Element>({
    count: results.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => estimatedRowPx,
    getItemKey: (index) => results[index].route,
    measureElement: measureRow,
    observeElementRect: observeListRect,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A new list starts at its top: reading the offset as it mounts would force a layout.
    initialOffset: 0,
    scrollMargin: rowsTopPx,
    overscan: 4,
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const before = rows.length > 0 ? rows[0].start - rowsTopPx : 0;
  const after = rows.length > 0 ? virtualizer.getTotalSize() + rowsTopPx - rows[rows.length - 1].end : 0;

  return (
    <List
      ref={listRef}
      aria-label={searchTexts.results}
      sx={{
        py: '8px',
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box component="li" sx={{ listStyle: 'none' }}>
        {loading ? <LinearProgress sx={{ height: 2 }} aria-label={searchTexts.searching} /> : <Box sx={{ height: 4 }} />}
      </Box>
      {before > 0 && <li aria-hidden style={{ height: before, listStyle: 'none' }} />}
      {rows.map((row) => (
        <SearchResultRow
          key={row.key}
          config={results[row.index]}
          index={row.index}
          measureRef={virtualizer.measureElement}
        />
      ))}
      {after > 0 && <li aria-hidden style={{ height: after, listStyle: 'none' }} />}
    </List>
  );
}
