import { silentLog } from '@core';
import type { Platform } from '../types';
import { FakeDevice } from '../device/fake';
import { FakeLifecycle } from '../lifecycle/fake';
import { FakeClipboard } from '../clipboard/fake';
import { FakeColorScheme } from '../colorScheme/fake';
import { FakeFullScreen } from '../fullScreen/fake';
import { FakeDocumentOutput } from '../documentOutput/fake';
import { FakeSpeech } from '../speech/fake';
import { FakeOrientation } from '../orientation/fake';
import { FakePermissions } from '../permissions/fake';
import { FakeUrlLauncher } from '../urlLauncher/fake';
import { FakeCrashReporter } from '../crashReporter/fake';
import { FakeClock, FakeRandom } from '../clock/fake';
import { FakeWebView } from '../webView/fake';
import { FakeHttp } from '../http/fake';
import { FakeAdNetwork } from '../adNetwork/fake';
import { FakeAnalyticsBridge } from '../analytics/fake';
import { FakeTrackingConsent } from '../trackingConsent/fake';
import { MemoryDownloadChecks } from '../downloadChecks';

export * from '../device/fake';
export * from '../lifecycle/fake';
export * from '../orientation/fake';
export * from '../permissions/fake';
export * from '../urlLauncher/fake';
export * from '../crashReporter/fake';
export * from '../clock/fake';
export * from '../keyValueStore/fake';
export * from '../fileCache/fake';
export * from '../network/fake';
export * from '../hostLookup/fake';
export * from '../cloudStorage/fake';
export * from '../http/fake';
export * from '../adNetwork/fake';
export * from '../analytics/fake';
export * from '../trackingConsent/fake';
export * from '../pdfRenderer/fake';
export * from '../documentText/fake';
export * from '../imageCache/fake';
export * from '../pictureCodec/fake';
export * from '../share/fake';
export * from '../clipboard/fake';
export * from '../colorScheme/fake';
export * from '../fullScreen/fake';
export * from '../documentOutput/fake';
export * from '../speech/fake';
export * from '../wallpaper/fake';
export * from '../tempFiles/fake';
export * from '../assets/fake';
export * from '../webView/fake';
export { MemoryDownloadChecks } from '../downloadChecks';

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
    clipboard: new FakeClipboard(),
    colorScheme: new FakeColorScheme(),
    fullScreen: new FakeFullScreen(),
    documentOutput: new FakeDocumentOutput(),
    speech: new FakeSpeech(),
    wallpaper: notProvided('wallpaper'),
    adNetwork: new FakeAdNetwork(),
    analytics: new FakeAnalyticsBridge(),
    trackingConsent: new FakeTrackingConsent(),
    pdfRenderer: notProvided('pdfRenderer'),
    textIndex: notProvided('textIndex'),
    downloadChecks: new MemoryDownloadChecks(),
    log: silentLog,
    warmUp: () => Promise.resolve(),
    ...overrides,
  };
}
export * from '../appUpdates/fake';
