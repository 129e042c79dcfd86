import { silentLog } from '@core';
import { testApp } from '@config/testing';
import type { AppConfig } from '@config';
import type { OperatingSystem } from '@platform';
import { FakeAnalyticsBridge } from '@platform/fake';
import { AnalyticsService } from './AnalyticsService';

const app: AppConfig = testApp({ analyticsKeyAndroid: 'ANDROIDKEY0123456789', analyticsKeyIos: 'IOSKEY01234567890123' });
const launch = { builderVersion: app.builderVersion, packageName: app.packageId, projectId: app.builderProjectId };

function setUp(os: OperatingSystem) {
  const bridge = new FakeAnalyticsBridge();
  const log: string[] = [];
  return {
    bridge,
    log,
    service: new AnalyticsService(
      os,
      () => bridge,
      (line) => log.push(line),
    ),
  };
}

describe('analytics set-up', () => {
  it.each<[OperatingSystem, string[]]>([
    [
      'android',
      [
        'buildSession ANDROIDKEY0123456789',
        'setReportLocation false',
        'setIncludeBackgroundSessionsInMetrics false',
        'setDataSaleOptOut true',
        `setUserId ${app.builderProjectId}`,
        'setVersionName 3.1.4',
        'logEvent v3-app-launch',
      ],
    ],
    [
      'ios',
      [
        'buildSession IOSKEY01234567890123',
        'setIncludeBackgroundSessionsInMetrics false',
        'setDataSaleOptOut true',
        `setUserId ${app.builderProjectId}`,
        'setVersionName 3.1.4',
        'logEvent v3-app-launch',
      ],
    ],
    ['web', []],
  ])('on %s sends the session, the options in order and one launch event', (os, calls) => {
    const { bridge, service } = setUp(os);
    service.setUp(app);
    service.setUp(app);
    expect(bridge.calls).toEqual(calls);
    if (os !== 'web') expect(bridge.events).toEqual([{ name: 'v3-app-launch', parameters: launch }]);
  });

  it('prints instead of the location option on iOS', () => {
    const { log, service } = setUp('ios');
    service.setUp(app);
    expect(log).toEqual(['This method is applied based on the user permissions of the app.']);
  });

  it.each([
    ['the iOS key', { analyticsKeyIos: '' }],
    ['the Android key', { analyticsKeyAndroid: '' }],
  ])('is skipped when %s is empty, while later events still reach the bridge', async (_label, keys) => {
    const { bridge, service } = setUp('android');
    service.setUp({ ...app, ...keys });
    expect(bridge.calls).toEqual([]);
    await service.logEvent('v3-navigation', { to: 'PdfReaderConfig' });
    expect(bridge.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'PdfReaderConfig' } }]);
  });
});

describe('logEvent', () => {
  it('does nothing on the web and never fails to its caller', async () => {
    const web = setUp('web');
    await web.service.logEvent('v3-navigation', { to: 'x' });
    expect(web.bridge.events).toEqual([]);
    class FailingBridge extends FakeAnalyticsBridge {
      override logEvent(): Promise<unknown> {
        return Promise.reject(new Error('bridge down'));
      }
    }
    const failing = new AnalyticsService('ios', () => new FailingBridge(), silentLog);
    await expect(failing.logEvent('v3-navigation', { to: 'x' })).resolves.toBeUndefined();
  });
});
