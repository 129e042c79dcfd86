import { Flurry, type FlurryPlugin } from '@brimwell/capacitor-flurry';
import type { Log } from '@core';
import type { AnalyticsBridge, OperatingSystem } from '../types';

export { Flurry, type FlurryPlugin } from '@brimwell/capacitor-flurry';

/**
 * The analytics bridge: calls are sent one after another without waiting for their answers;
 * the session builder is created once, on first use, on the phones only.
 */
export function createFlurryBridge(os: OperatingSystem, log: Log, plugin: FlurryPlugin = Flurry): AnalyticsBridge {
  let builderCreated = false;
  const send = (call: (p: FlurryPlugin) => Promise<unknown>) => {
    if (os !== 'web' && !builderCreated) {
      builderCreated = true;
      void plugin.createSessionBuilder().catch(() => undefined);
    }
    // Errors of the bridge are not the user's business; the message names the call, never its values.
    return call(plugin).catch((error: unknown) => {
      log(`Analytics bridge call failed: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    });
  };
  return {
    buildSession: (apiKey) => void send((p) => p.build({ apiKey })),
    setReportLocation: (value) => void send((p) => p.setReportLocation({ value })),
    setIncludeBackgroundSessionsInMetrics: (value) => void send((p) => p.setIncludeBackgroundSessionsInMetrics({ value })),
    setDataSaleOptOut: (value) => void send((p) => p.setDataSaleOptOut({ value })),
    setUserId: (userId) => void send((p) => p.setUserId({ userId })),
    setVersionName: (versionName) => void send((p) => p.setVersionName({ versionName })),
    logEvent: (name, parameters) => send((p) => p.logEvent({ name, parameters })),
  };
}
