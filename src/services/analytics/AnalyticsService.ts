import type { AppConfig } from '@config';
import { type Log, failureText, type EventLogger } from '@core';
import type { AnalyticsBridge, OperatingSystem } from '@platform';

export const appLaunchEvent = 'v3-app-launch';

/** The only road to the analytics bridge. Off the phones events go nowhere. */
export class AnalyticsService implements EventLogger {
  private setUpDone = false;

  constructor(
    private readonly os: OperatingSystem,
    private readonly bridge: () => AnalyticsBridge,
    private readonly log: Log,
  ) {}

  /** Once per run, after the root is up: session, options in order, then "v3-app-launch". */
  setUp(app: AppConfig): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    if (app.analyticsKeyAndroid === '' || app.analyticsKeyIos === '') return;
    if (this.os === 'web') return;
    try {
      const bridge = this.bridge();
      bridge.buildSession(this.os === 'ios' ? app.analyticsKeyIos : app.analyticsKeyAndroid);
      if (this.os === 'android') bridge.setReportLocation(false);
      else this.log('This method is applied based on the user permissions of the app.');
      bridge.setIncludeBackgroundSessionsInMetrics(false);
      bridge.setDataSaleOptOut(true);
      bridge.setUserId(app.builderProjectId);
      bridge.setVersionName(app.builderVersion);
    } catch (error) {
      this.log(`Analytics set-up failed: ${failureText(error)}`);
    }
    void this.logEvent(appLaunchEvent, {
      builderVersion: app.builderVersion,
      packageName: app.packageId,
      projectId: app.builderProjectId,
    });
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.os === 'web') return;
    try {
      await this.bridge().logEvent(name, parameters);
    } catch {
      // The record status and bridge errors are of no use to the caller.
    }
  }
}
