import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { isNetworkFailure } from '@core';
import type { Page } from '@common';
import { muiThemeOf, PageProvider, RuntimeProvider, type Runtime } from '@shell';
import type { Navigator } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { focusScreen, restoreFocus } from './screenFocus';
import { trackInputModality, type InputModalityTracker } from './inputModality';
import { AppUpdateNotice } from './AppUpdateNotice';
import type { AppUpdateStateHolder } from './AppUpdateStateHolder';

interface PageViewProps {
  readonly page: Page;
  readonly isTop: boolean;
  readonly navigator: Navigator;
  readonly onError: (error: unknown) => void;
  readonly onFocusWithin: (pageKey: string, element: HTMLElement) => void;
}

const PageView = memo(function PageView({ page, isTop, navigator, onError, onFocusWithin }: PageViewProps) {
  const info = { key: page.key, isTop };
  return (
    <div
      data-page={page.key}
      onFocus={(event) => onFocusWithin(page.key, event.target)}
      data-route={page.name}
      aria-hidden={!isTop}
      inert={!isTop}
      // A covered page keeps its layout and scroll but leaves style and layout work: the browser
      // skips its content until it is on top again.
      style={{
        position: 'absolute',
        inset: 0,
        visibility: isTop ? 'visible' : 'hidden',
        contentVisibility: isTop ? 'visible' : 'hidden',
        overflow: 'hidden',
      }}
    >
      <PageProvider value={info}>
        <PageErrorBoundary onError={onError} onBack={navigator.canPop() ? () => navigator.handleBack() : undefined}>
          {page.build}
        </PageErrorBoundary>
      </PageProvider>
    </div>
  );
});

function NavigatorView({ navigator, onError }: { readonly navigator: Navigator; readonly onError: (error: unknown) => void }) {
  const pages = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.pages,
  );
  const host = useRef<HTMLDivElement>(null);
  // The control last focused on each page, to return to when the pages above it close.
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const shownTop = useRef<string | undefined>(undefined);
  const onFocusWithin = useCallback((key: string, element: HTMLElement) => lastFocused.current.set(key, element), []);

  const modality = useRef<InputModalityTracker | undefined>(undefined);
  useEffect(() => {
    const tracker = trackInputModality();
    modality.current = tracker;
    return () => tracker.stop();
  }, []);

  const top = pages[pages.length - 1]?.key;
  useLayoutEffect(() => {
    const previous = shownTop.current;
    shownTop.current = top;
    const screen = top ? host.current?.querySelector<HTMLElement>(`[data-page="${top}"]`) : null;
    const live = new Set(pages.map((p) => p.key));
    for (const key of lastFocused.current.keys()) if (!live.has(key)) lastFocused.current.delete(key);
    // The first screen keeps the page's natural focus; later screens take it.
    if (!screen || previous === undefined || previous === top) return undefined;
    const last = top ? lastFocused.current.get(top) : undefined;
    const entering = live.has(previous);
    // Once the new screen has been painted: moving focus reads style and layout, which would
    // otherwise hold up the screen's first frame.
    let stop: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        stop = entering ? focusScreen(screen, modality.current) : restoreFocus(screen, last, modality.current);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop?.();
    };
  }, [top, pages]);

  return (
    <div ref={host} style={{ position: 'fixed', inset: 0 }}>
      {pages.map((page, index) => (
        <PageView
          key={page.key}
          page={page}
          isTop={index === pages.length - 1}
          navigator={navigator}
          onError={onError}
          onFocusWithin={onFocusWithin}
        />
      ))}
    </div>
  );
}

export interface RootAppProps {
  readonly runtime: Runtime;
  readonly navigator: Navigator;
  readonly updates?: AppUpdateStateHolder;
}

/** The root: shared configuration, the app theme (light even in dark system mode) and the stack. */
export function RootApp({ runtime, navigator, updates }: RootAppProps) {
  const { app } = runtime;
  // A page whose code could not be fetched is a network failure, not a fault to report.
  const onPageError = useCallback(
    (error: unknown) => {
      if (!isNetworkFailure(error)) runtime.platform.crashReporter.capture(error);
    },
    [runtime],
  );
  useEffect(() => {
    document.title = app.appName;
    document.documentElement.lang = 'en-US';
  }, [app.appName]);
  return (
    <RuntimeProvider value={runtime}>
      <ThemeProvider theme={muiThemeOf(app.theme)}>
        <CssBaseline />
        <NavigatorView navigator={navigator} onError={onPageError} />
        {updates && <AppUpdateNotice holder={updates} clock={runtime.platform.clock} />}
      </ThemeProvider>
    </RuntimeProvider>
  );
}

/** Shown instead of a blank screen when the configuration cannot start. */
export function StartupFailure({ message }: { readonly message: string }) {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>The app could not start</h1>
      {/* One problem per line, as the configuration check prints them. */}
      {message.split('\n').map((line, i) => (
        <p key={i}>{line}</p>
      ))}
    </main>
  );
}
