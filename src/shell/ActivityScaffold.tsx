import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { type ActivityConfig, cssColor, themeFor } from '@config';
import { NoticeHost } from '@common';
import { BannerSlot } from '@services/ads';
import { ActivityAppBar } from './ActivityAppBar';
import { DrawerHost } from './DrawerHost';
import { DrawerProvider } from './drawerContext';
import { muiThemeOf } from './muiTheme';
import { useBackHandler } from './page';
import { useRuntime } from './runtime';
import { SearchBar, SearchLayer, SearchScopeProvider, useOwnedSearchScope } from './search';
import { shellTexts } from './texts';

export interface ActivityFrameProps {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

/** Theme, page background, drawer and bottom area around a screen's own content. */
export function ActivityFrame({ config, children }: ActivityFrameProps) {
  const { app, bannerController, platform } = useRuntime();
  const theme = themeFor(app, config);
  const mui = muiThemeOf(theme);
  // The root already provides the app's theme: only an activity with a theme of its own needs a
  // second provider, which costs every first render.
  const themed = (node: ReactNode) => (theme === app.theme ? node : <ThemeProvider theme={mui}>{node}</ThemeProvider>);
  const hasDrawer = config.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const frame = useMemo(() => ({ hasDrawer, openDrawer }), [hasDrawer, openDrawer]);
  const search = useOwnedSearchScope(app);

  // An open search bar closes on back; the drawer, opened later, is asked before it.
  useBackHandler(search.backHandler);
  useBackHandler(
    drawerOpen
      ? () => {
          closeDrawer();
          return true;
        }
      : undefined,
  );

  return themed(
    <SearchScopeProvider value={search.scope}>
      <DrawerProvider value={frame}>
        {/* Plain styles: the frame is drawn on every first render, where generated classes cost. */}
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            color: mui.palette.text.primary,
          }}
        >
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            <NoticeHost clock={platform.clock}>{children}</NoticeHost>
          </div>
          {config.showBanner ? (
            <aside aria-label={shellTexts.bannerLabel} data-testid="bottom-area" style={{ flexShrink: 0 }}>
              <BannerSlot key={config.route} config={config} controller={bannerController} />
            </aside>
          ) : (
            <div data-testid="bottom-area" style={{ flexShrink: 0 }} />
          )}
        </div>
        {hasDrawer && (
          <DrawerHost
            app={app}
            theme={theme}
            currentRoute={config.route}
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
          />
        )}
      </DrawerProvider>
    </SearchScopeProvider>,
  );
}

export interface ActivityScaffoldProps extends ActivityFrameProps {
  /** Actions to use instead of the config's own (the PDF viewer's share action). */
  readonly appBarConfig?: ActivityConfig;
  /** Full-screen reading: the body takes the app bar's height too (the banner stays). */
  readonly appBarHidden?: boolean;
}

const mainStyle = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** The frame of every activity screen: app bar over the screen's body. */
export function ActivityScaffold({ config, children, appBarConfig, appBarHidden = false }: ActivityScaffoldProps) {
  return (
    <ActivityFrame config={config}>
      {!appBarHidden && <ActivityAppBar config={appBarConfig ?? config} overlay={<SearchBar />} />}
      <main style={mainStyle}>
        <SearchLayer>{children}</SearchLayer>
      </main>
    </ActivityFrame>
  );
}
