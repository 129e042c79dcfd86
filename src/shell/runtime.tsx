import { createContext, useContext } from 'react';
import type { ActivityConfig, AppConfig, ContentFolder } from '@config';
import type { Navigation, StackNavigator } from '@common';
import type { EventLogger } from '@core';
import type { ContentRepository } from '@content';
import type { Platform } from '@platform';
import type { BannerController } from '@services/ads';
import type { PageLinkInbox } from './pageLinks';
import type { ResumeAfterReload } from './resume';

/** The process-wide services a screen can reach. Built once at start-up. */
export interface Runtime {
  readonly app: AppConfig;
  readonly platform: Platform;
  readonly navigation: Navigation;
  readonly navigator: StackNavigator;
  readonly analytics: EventLogger;
  /** Serves the banner slots of the activity frames. */
  readonly bannerController: BannerController;
  /** The document or picture to show again after the app reloaded itself for a new version. */
  readonly resume: ResumeAfterReload;
  /** Addresses that name a document and a page, on their way to the screen that shows them. */
  readonly pageLinks: PageLinkInbox;
  /** The one repository of an activity's content folder. */
  contentRepositoryFor(folder: ContentFolder): ContentRepository;
  /**
   * An entry that opens `config` was pressed: the work its screen starts with (the first listing
   * page) begins now, before the tap lands and the screen renders.
   */
  prepareActivity(config: ActivityConfig): void;
}

const RuntimeContext = createContext<Runtime | undefined>(undefined);

export const RuntimeProvider = RuntimeContext.Provider;

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime outside of the root app');
  return runtime;
}
