import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type DashboardConfig, dashboardTiles, themeFor } from '@config';
import { gridColumns } from '@common';
import { ActivityAppBar, ActivityFrame, useRuntime } from '@shell';
import { SearchBar, SearchBodyFade, SearchResultsPane } from '@shell/search';
import { DashboardTile } from './DashboardTile';
import { placedHeight, placeTiles } from './placement';

// Scroll offsets kept by storage key, so a rebuilt dashboard opens where it was left.
const keptScroll = new Map<string, number>();
const scrollKey = 'dashboard';

export function DashboardScreen({ config }: { readonly config: DashboardConfig }) {
  const { app, navigation, prepareActivity } = useRuntime();
  const theme = themeFor(app, config);
  const tiles = dashboardTiles(app, config);
  const scroller = useRef<HTMLDivElement>(null);
  // The first render takes the viewport's size, which the grid fills, so it needs no measuring
  // pass; the observer's first report (after layout, never forcing one) corrects any difference.
  const [width, setWidth] = useState(() => window.innerWidth);
  const columns = gridColumns(config.columns, width);
  const placements = useMemo(
    () =>
      placeTiles(
        // A tile is never wider than the configured grid, whatever the window holds.
        tiles.map((t) => Math.min(t.columnSpan, config.columns)),
        columns,
      ),
    [tiles, config.columns, columns],
  );
  const [view, setView] = useState(() => ({ top: keptScroll.get(scrollKey) ?? 0, height: window.innerHeight }));

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    // Only a kept offset is written: writing one lays the page out before its first paint.
    const kept = keptScroll.get(scrollKey) ?? 0;
    if (kept > 0) element.scrollTop = kept;
    const observer = new ResizeObserver(([entry]) => {
      setWidth(entry.contentRect.width);
      const height = entry.contentRect.height;
      const top = element.scrollTop;
      // A taller guess than the box only builds a few tiles more: no second render for it.
      setView((v) => (v.top === top && v.height >= height ? v : { top, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const cell = width / columns;
  // Tiles are built only near the visible part of the grid.
  const visible = (top: number, height: number) =>
    cell === 0 || (top * cell < view.top + 2 * view.height && (top + height) * cell > view.top - view.height);

  return (
    <ActivityFrame config={config}>
      <Box
        ref={scroller}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          keptScroll.set(scrollKey, top);
          setView((v) => ({ ...v, top }));
        }}
        sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        <ActivityAppBar config={config} position="sticky" overlay={<SearchBar />} />
        <SearchBodyFade component="main" style={{ position: 'relative', height: placedHeight(placements) * cell }}>
          {placements.map((p, i) =>
            visible(p.top, p.height) ? (
              <div
                key={tiles[i].target.route}
                data-testid="dashboard-tile"
                style={{
                  position: 'absolute',
                  left: p.column * cell,
                  top: p.top * cell,
                  width: p.span * cell,
                  height: p.height * cell,
                }}
              >
                <DashboardTile
                  tile={tiles[i]}
                  theme={theme}
                  onTap={() => void navigation.navigateTo(tiles[i].target)}
                  onPress={() => prepareActivity(tiles[i].target)}
                />
              </div>
            ) : null,
          )}
        </SearchBodyFade>
      </Box>
      <SearchResultsPane top={`calc(${config.appBarHeight}px + env(safe-area-inset-top))`} />
    </ActivityFrame>
  );
}
