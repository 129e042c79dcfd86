import { WebPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';

/** Analytics are not collected in the browser: every call is accepted and dropped. */
export class FlurryWeb extends WebPlugin implements FlurryPlugin {
  async createSessionBuilder(): Promise<void> {}
  async build(): Promise<void> {}
  async setReportLocation(): Promise<void> {}
  async setIncludeBackgroundSessionsInMetrics(): Promise<void> {}
  async setDataSaleOptOut(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setVersionName(): Promise<void> {}
  async logEvent(): Promise<{ readonly recordStatus: number }> {
    return { recordStatus: 0 };
  }
}
