import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig, ContentFolder } from '@config';
import type { ContentRepository } from '@content';
import type { Navigation, StackNavigator } from '@common';
import { createFakePlatform } from '@platform/fake';
import type { Platform } from '@platform';
import { BannerController } from '@services/ads';
import { muiThemeOf } from '../muiTheme';
import { NavigationService } from '../NavigationService';
import { RuntimeProvider, type Runtime } from '../runtime';
import { ResumeAfterReload } from '../resume';
import { PageLinkInbox } from '../pageLinks';

/** A navigator that records what screens ask of it and keeps their back handlers. */
export class RecordingNavigator implements StackNavigator {
  readonly calls: string[] = [];
  private readonly backHandlers = new Map<string, (() => boolean)[]>();
  pages = [] as StackNavigator['pages'];
  constructor(private readonly poppable = true) {}
  pushNamed(route: string) {
    this.calls.push(`pushNamed ${route}`);
  }
  push(name: string | undefined) {
    this.calls.push(`push ${name}`);
  }
  replace(name: string | undefined) {
    this.calls.push(`replace ${name}`);
  }
  pop() {
    this.calls.push('pop');
  }
  canPop() {
    return this.poppable;
  }
  /** Asks the page's back handlers, last added first; true when one consumed back. */
  back(pageKey = 'root'): boolean {
    return [...(this.backHandlers.get(pageKey) ?? [])].reverse().some((handler) => handler());
  }
  handleBack() {
    if (!this.back()) this.calls.push('back');
  }
  addBackHandler(pageKey: string, handler: () => boolean) {
    const entry = () => handler();
    this.backHandlers.set(pageKey, [...(this.backHandlers.get(pageKey) ?? []), entry]);
    return () =>
      this.backHandlers.set(
        pageKey,
        (this.backHandlers.get(pageKey) ?? []).filter((h) => h !== entry),
      );
  }
  subscribe() {
    return () => {};
  }
  addObserver() {}
}

export interface TestRuntimeOptions {
  readonly app: AppConfig;
  readonly platform?: Platform;
  readonly navigator?: StackNavigator;
  readonly navigation?: Navigation;
  readonly repositoryFor?: (folder: ContentFolder) => ContentRepository;
  readonly bannerController?: BannerController;
  readonly prepareActivity?: (config: ActivityConfig) => void;
}

export function createTestRuntime(options: TestRuntimeOptions): Runtime {
  const platform = options.platform ?? createFakePlatform();
  const navigator = options.navigator ?? new RecordingNavigator();
  const analytics = { logEvent: () => Promise.resolve() };
  return {
    app: options.app,
    platform,
    navigator,
    analytics,
    bannerController:
      options.bannerController ?? new BannerController({ random: platform.random, analytics, network: platform.adNetwork }),
    navigation: options.navigation ?? new NavigationService(navigator, platform.permissions, analytics),
    prepareActivity: options.prepareActivity ?? (() => {}),
    resume: new ResumeAfterReload(platform.keyValueStore),
    pageLinks: new PageLinkInbox('http://localhost'),
    contentRepositoryFor:
      options.repositoryFor ??
      (() => {
        throw new Error('This test gives no content repository');
      }),
  };
}

/** Renders a screen inside a runtime of fakes and the app theme. */
export function renderWithRuntime(node: ReactNode, runtime: Runtime) {
  return render(
    <RuntimeProvider value={runtime}>
      <ThemeProvider theme={muiThemeOf(runtime.app.theme)}>{node}</ThemeProvider>
    </RuntimeProvider>,
  );
}
