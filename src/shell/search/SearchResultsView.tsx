import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { alpha, useTheme, type TypographyStyle } from '@mui/material/styles';
import type { ActivityConfig } from '@config';
import { useHolderState } from '@common';
import { SearchResultRow } from './SearchResultRow';
import { useSearchScope } from './searchScope';
import { searchTexts } from './texts';
import './searchResults.css';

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
const estimatedRowPx = 68;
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
function observeListRect(
  instance: Virtualizer<HTMLUListElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry.borderBoxSize[0];
    report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

const fontOf = (style: TypographyStyle) =>
  `${style.fontStyle ?? 'normal'} ${String(style.fontWeight ?? 400)} ${String(style.fontSize)}/${String(style.lineHeight)} ${style.fontFamily ?? 'sans-serif'}`;

/** The theme's values the static rows use, as custom properties; computed once per theme. */
function useThemeVars(): CSSProperties {
  const theme = useTheme();
  return useMemo(() => {
    const { body1, body2 } = theme.typography;
    return {
      '--search-title-font': fontOf(body1),
      '--search-title-spacing': body1.letterSpacing,
      '--search-title-color': body1.color ?? theme.palette.text.primary,
      '--search-description-font': fontOf(body2),
      '--search-description-spacing': body2.letterSpacing,
      '--search-description-color': theme.palette.text.secondary,
      '--search-pressed': theme.palette.action.selected,
      '--search-progress': theme.palette.primary.main,
      '--search-progress-track': alpha(theme.palette.primary.main, 0.24),
    } as CSSProperties;
  }, [theme]);
}

/** The matches; only the rows on screen (and a few beyond) are drawn, however many there are. */
function ResultList({ results, loading }: { readonly results: readonly ActivityConfig[]; readonly loading: boolean }) {
  const themeVars = useThemeVars();
  const listRef = useRef<HTMLUListElement>(null);
  // The virtualizer hands out fresh positions on every render; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer<HTMLUListElement, Element>({
    count: results.length,
    getScrollElement: () => listRef.current,
    // A new list starts at its top, so its offset need not be read as it mounts.
    initialOffset: 0,
    estimateSize: () => estimatedRowPx,
    getItemKey: (index) => results[index].route,
    measureElement: measureRow,
    observeElementRect: observeListRect,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    scrollMargin: rowsTopPx,
    overscan: 4,
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const before = rows.length > 0 ? rows[0].start - rowsTopPx : 0;
  const after = rows.length > 0 ? virtualizer.getTotalSize() + rowsTopPx - rows[rows.length - 1].end : 0;

  return (
    <ul ref={listRef} aria-label={searchTexts.results} className="search-results" style={themeVars}>
      <li className="search-results-progress">
        {loading && <div role="progressbar" aria-label={searchTexts.searching} className="search-results-busy" />}
      </li>
      {before > 0 && <li aria-hidden style={{ height: before }} />}
      {rows.map((row) => (
        <SearchResultRow key={row.key} config={results[row.index]} index={row.index} measureRef={virtualizer.measureElement} />
      ))}
      {after > 0 && <li aria-hidden style={{ height: after }} />}
    </ul>
  );
}
