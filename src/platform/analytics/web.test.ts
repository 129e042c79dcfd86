import { silentLog } from '@core';
import type { FlurryPlugin } from '@brimwell/capacitor-flurry';
import { settle } from '@core/testing';
import type { OperatingSystem } from '../types';
import { createFlurryBridge } from './web';

function recordingPlugin(calls: string[], failing = false): FlurryPlugin {
  const record = (entry: string) => {
    calls.push(entry);
    return failing ? Promise.reject(new Error('no sdk')) : Promise.resolve();
  };
  return {
    createSessionBuilder: () => record('createSessionBuilder'),
    build: ({ apiKey }) => record(`build ${apiKey}`),
    setReportLocation: ({ value }) => record(`setReportLocation ${value}`),
    setIncludeBackgroundSessionsInMetrics: ({ value }) => record(`setIncludeBackgroundSessionsInMetrics ${value}`),
    setDataSaleOptOut: ({ value }) => record(`setDataSaleOptOut ${value}`),
    setUserId: ({ userId }) => record(`setUserId ${userId}`),
    setVersionName: ({ versionName }) => record(`setVersionName ${versionName}`),
    logEvent: ({ name, parameters }) =>
      record(`logEvent ${name} ${JSON.stringify(parameters)}`).then(() => ({ recordStatus: 0 })),
  };
}

describe('flurry bridge', () => {
  it.each<[OperatingSystem, string[]]>([
    ['android', ['createSessionBuilder', 'build KEY', 'setUserId 42', 'logEvent v3-navigation {"to":"AboutConfig"}']],
    ['web', ['build KEY', 'setUserId 42', 'logEvent v3-navigation {"to":"AboutConfig"}']],
  ])('on %s creates the session builder once, first, and forwards calls in order', async (os, expected) => {
    const calls: string[] = [];
    const bridge = createFlurryBridge(os, silentLog, recordingPlugin(calls));
    bridge.buildSession('KEY');
    bridge.setUserId('42');
    await bridge.logEvent('v3-navigation', { to: 'AboutConfig' });
    expect(calls).toEqual(expected);
  });

  it('swallows bridge errors without printing their values', async () => {
    const log: string[] = [];
    const bridge = createFlurryBridge('ios', (line) => log.push(line), recordingPlugin([], true));
    bridge.buildSession('SECRETKEY');
    await expect(bridge.logEvent('v3-app-launch', {})).resolves.toBeUndefined();
    await settle();
    expect(log.length).toBeGreaterThan(0);
    expect(log.join('\n')).not.toContain('SECRETKEY');
  });
});
