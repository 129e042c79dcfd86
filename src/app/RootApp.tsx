import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { memo, useCallback, useEffect, useSyncExternalStore } from 'react';
import { isNetworkFailure } from '../common/failures';
import type { Page } from '../common/navigation';
import { muiThemeOf } from '../shell/muiTheme';
import { PageProvider } from '../shell/page';
import { RuntimeProvider, type Runtime } from '../shell/runtime';
import type { Navigator } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { AppUpdateNotice } from './AppUpdateNotice';
import type { AppUpdateStateHolder } from './AppUpdateStateHolder';

interface PageViewProps {
  readonly page: Page;
  readonly isTop: boolean;
  readonly navigator: Navigator;
  readonly onError: (error: unknown) => void;
}

const PageView = memo(function PageView({ page, isTop, navigator, onError }: PageViewProps) {
  const info = { key: page.key, isTop };
  return (
    <div
      data-route={page.name}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ position: 'absolute', inset: 0, visibility: isTop ? 'visible' : 'hidden', overflow: 'hidden' }}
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
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      {pages.map((page, index) => (
        <PageView key={page.key} page={page} isTop={index === pages.length - 1} navigator={navigator} onError={onError} />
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
        {updates && <AppUpdateNotice holder={updates} />}
      </ThemeProvider>
    </RuntimeProvider>
  );
}

/** Shown instead of a blank screen when the configuration cannot start. */
export function StartupFailure({ message }: { readonly message: string }) {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>The app could not start</h1>
      <p>{message}</p>
    </main>
  );
}
