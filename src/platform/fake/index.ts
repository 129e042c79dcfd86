import type { Platform } from '../types';
import { FakeCrashReporter, FakeDevice, FakeLifecycle, FakeOrientation, FakePermissions, FakeUrlLauncher } from './basic';
import { FakeClock, FakeRandom } from './time';
import { FakeWebView } from './webView';
import { FakeHttp } from './http';
import { FakeAdNetwork } from './adNetwork';
import { FakeAnalyticsBridge } from './analytics';
import { FakeTrackingConsent } from './trackingConsent';

export * from './basic';
export * from './time';
export * from './keyValueStore';
export * from './fileCache';
export * from './network';
export * from './hostLookup';
export * from './cloudStorage';
export * from './http';
export * from './adNetwork';
export * from './analytics';
export * from './trackingConsent';
export * from './pdfRenderer';
export * from './imageCache';
export * from './pictureCodec';
export * from './share';
export * from './wallpaper';
export * from './tempFiles';
export * from './assets';
export * from './webView';
export * from './appUpdates';

/** A facility a test did not provide: using it fails loudly, naming it. */
function notProvided<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new Error(`The test platform has no ${name} (asked for ${String(property)})`);
    },
  });
}

/** An in-memory platform; tests pass the fakes they care about. */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    clock: new FakeClock(),
    random: new FakeRandom(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    permissions: new FakePermissions(),
    urlLauncher: new FakeUrlLauncher(),
    crashReporter: new FakeCrashReporter(),
    http: new FakeHttp(),
    network: notProvided('network'),
    hostLookup: notProvided('hostLookup'),
    cloudStorage: notProvided('cloudStorage'),
    keyValueStore: notProvided('keyValueStore'),
    fileCache: notProvided('fileCache'),
    imageCache: notProvided('imageCache'),
    pictureCodec: notProvided('pictureCodec'),
    tempFiles: notProvided('tempFiles'),
    assets: notProvided('assets'),
    webView: new FakeWebView(),
    share: notProvided('share'),
    wallpaper: notProvided('wallpaper'),
    adNetwork: new FakeAdNetwork(),
    analytics: new FakeAnalyticsBridge(),
    trackingConsent: new FakeTrackingConsent(),
    pdfRenderer: notProvided('pdfRenderer'),
    ...overrides,
  };
}
