import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PullIndicator, usePullToRefresh } from '@common/screenParts';
import type { Clock } from '@core';
import { gridColumns } from '@common';
import { observeOffsetWithoutLayout, observeRectWithoutLayout, reachedEnd } from '../listing';
import type { GalleryImageLoader } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import { GalleryTile } from './GalleryTile';

export const gridGapPx = 4;
// Plain elements with constant styles: the grid renders again on every scroll frame.
const frameStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' } as const;
const scrollStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
  // The scroller takes its size from the screen, never from its rows: new rows lay out inside it
  // without the rest of the page being laid out again.
  contain: 'strict',
} as const;
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%', display: 'flex', gap: gridGapPx } as const;

/** Screens below the visible one at which the next page is asked for: scrolling never stops at the end. */
export const pagesAheadScreens = 2;

/** Cells that are at least partly on a screen of this size. */
export function visibleTiles(
  { width, height }: { readonly width: number; readonly height: number },
  configuredColumns: number,
): number {
  const columns = gridColumns(configuredColumns, width);
  const cell = (width - gridGapPx * (columns - 1)) / columns;
  return cell > 0 ? Math.ceil(height / (cell + gridGapPx) + 1) * columns : columns;
}

interface GridRowProps {
  /** The row's pictures; the same objects when pages are appended, so a row stays as it was. */
  readonly row: readonly GalleryPicture[];
  readonly first: number;
  readonly start: number;
  readonly cell: number;
  readonly loader: GalleryImageLoader;
  readonly onOpen: (index: number) => void;
}

const sameRow = (a: GridRowProps, b: GridRowProps) =>
  a.first === b.first &&
  a.start === b.start &&
  a.cell === b.cell &&
  a.loader === b.loader &&
  a.onOpen === b.onOpen &&
  a.row.length === b.row.length &&
  a.row.every((picture, i) => picture === b.row[i]);

/** One row of cells; memoised, so a scroll frame reconciles only the rows that came or went. */
const GridRow = memo(function GridRow({ row, first, start, cell, loader, onOpen }: GridRowProps) {
  return (
    <div style={{ ...rowStyle, transform: `translateY(${start}px)` }}>
      {row.map((picture, i) => (
        <div role="listitem" key={`${first + i} ${picture.address}`} style={{ width: cell, height: cell, contain: 'strict' }}>
          <GalleryTile picture={picture} index={first + i} size={cell} loader={loader} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}, sameRow);

export interface GalleryGridProps {
  readonly pictures: readonly GalleryPicture[];
  /** The configured count, kept on a phone; a wider screen adds columns. */
  readonly columns: number;
  readonly loadingMore: boolean;
  /** The grid's scroll position: kept across states, reset by the screen. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly loader: GalleryImageLoader;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number) => void;
  /** Size to lay out with before the first measurement (tests, first paint). */
  readonly initialSize?: { readonly width: number; readonly height: number };
  /** Times the end of a scroll where the browser does not announce it. */
  readonly clock: Clock;
}

/** Columns of square cells, built only as they scroll into view. */
export function GalleryGrid({
  pictures,
  columns: configuredColumns,
  loadingMore,
  scrollRef,
  loader,
  onRefresh,
  onEndReached,
  onOpen,
  initialSize,
  clock,
}: GalleryGridProps) {
  const [width, setWidth] = useState(initialSize?.width ?? 0);
  const previousTop = useRef(0);
  const endReached = useRef(onEndReached);
  const loadingNow = useRef(loadingMore);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
    loadingNow.current = loadingMore;
  });
  const pull = usePullToRefresh(scrollRef, onRefresh);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    // Read once when the grid appears; afterwards its resize observations tell.
    if (element.clientWidth > 0) setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef]);

  const columns = gridColumns(configuredColumns, width);
  const cell = Math.max(0, (width - gridGapPx * (columns - 1)) / columns);
  const rows = Math.ceil(pictures.length / columns);
  // The virtualizer hands out fresh positions on every render; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cell + gridGapPx,
    overscan: 3,
    initialRect: initialSize,
    // Scroll updates render with React's own batching instead of a synchronous flush per event.
    useFlushSync: false,
    // Offsets and sizes without reading layout in the scroll path; every row has the cell's size.
    observeElementOffset: (instance, cb) => observeOffsetWithoutLayout(instance, cb, clock),
    observeElementRect: observeRectWithoutLayout,
    measureElement: () => cell + gridGapPx,
    // The end is found from the virtualizer's own numbers: reading the element's layout in a
    // scroll handler would force a layout on every frame.
    onChange: (instance) => {
      const top = instance.scrollOffset ?? 0;
      const viewport = instance.scrollRect?.height ?? 0;
      const end = reachedEnd(top, previousTop.current, instance.getTotalSize(), viewport, pagesAheadScreens * viewport);
      previousTop.current = top;
      // One request per page: the scroll keeps moving while it loads.
      if (end && !loadingNow.current) endReached.current();
    },
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cell]);

  return (
    <div style={frameStyle}>
      <div ref={scrollRef} data-testid="gallery-grid" style={scrollStyle}>
        <div role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), contain: 'strict' }}>
          {cell > 0 &&
            virtualizer
              .getVirtualItems()
              .map((row) => (
                <GridRow
                  key={row.key}
                  row={pictures.slice(row.index * columns, (row.index + 1) * columns)}
                  first={row.index * columns}
                  start={row.start}
                  cell={cell}
                  loader={loader}
                  onOpen={onOpen}
                />
              ))}
        </div>
      </div>
      <PullIndicator pull={pull} />
      {loadingMore && (
        <Box
          data-testid="load-more-indicator"
          sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px', flexShrink: 0 }}
        >
          <CircularProgress thickness={4} />
        </Box>
      )}
    </div>
  );
}
