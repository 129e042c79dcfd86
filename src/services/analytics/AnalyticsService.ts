import type { EventLogger } from '../../common/navigation';
import type { AnalyticsBridge, OperatingSystem } from '../../platform/types';

/** The only road to the analytics bridge. Off the phones events go nowhere. */
export class AnalyticsService implements EventLogger {
  constructor(
    private readonly os: OperatingSystem,
    private readonly bridge: () => AnalyticsBridge,
  ) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.os === 'web') return;
    try {
      await this.bridge().logEvent(name, parameters);
    } catch {
      // The record status and bridge errors are of no use to the caller.
    }
  }
}
