import type { ReactNode } from 'react';
import type { ActivityConfig } from '@config';

/** One page on the app's navigation stack. */
export interface Page {
  /** Unique per pushed page. */
  readonly key: string;
  /** The route the page was opened for; in-activity pages (viewers, sub-pages) carry their activity's route. */
  readonly name: string | undefined;
  readonly build: () => ReactNode;
  /** Pushed by route name, so the route alone builds it again (browser forward). */
  readonly fromRoute?: boolean;
}

export interface NavigatorObserver {
  didPush?(page: Page, previous: Page | undefined): void;
  didPop?(page: Page, current: Page | undefined): void;
  didReplace?(page: Page, old: Page): void;
}

/** The app's one navigation stack. */
export interface StackNavigator {
  readonly pages: readonly Page[];
  /** Push the screen of a configured route (or "/about"). */
  pushNamed(route: string): void;
  /** Push an in-activity page (a viewer, a sub-page). */
  push(name: string | undefined, build: () => ReactNode): void;
  /** Replace the top page. */
  replace(name: string | undefined, build: () => ReactNode): void;
  pop(): void;
  canPop(): boolean;
  /** System back: the top page's back handler first, else pop. */
  handleBack(): void;
  /**
   * A handler returning true consumes back for that page. The handler added last is asked first
   * (an open drawer before the page's own rule). Returns the removal.
   */
  addBackHandler(pageKey: string, handler: () => boolean): () => void;
  subscribe(listener: () => void): () => void;
  addObserver(observer: NavigatorObserver): void;
}

/** Told of every gated navigation; an ad controller may take it over. */
export interface NavigationInterceptor {
  /** True: taken over; the interceptor runs `proceed` itself. */
  intercept(target: ActivityConfig, proceed: () => void): boolean;
  onNavigate(target: ActivityConfig): void;
}

/** The one road between activities. */
export interface Navigation {
  navigateTo(config: ActivityConfig): Promise<void>;
  navigateFromDrawer(config: ActivityConfig, closeDrawer: () => void): Promise<void>;
  gate(config: ActivityConfig, action: () => void): Promise<void>;
  register(interceptor: NavigationInterceptor): void;
}
