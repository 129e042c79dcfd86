import type { Platform } from './types';
import { systemClock, systemRandom } from './clock/system';
import { createCrashReporter } from './crashReporter/web';
import { createDevice } from './device/web';
import { createLifecycle } from './lifecycle/web';
import { createOrientation } from './orientation/web';
import { createPermissions } from './permissions/web';
import { createUrlLauncher } from './urlLauncher/web';
import { createNetworkStatus } from './network/web';
import { createHostLookup } from './hostLookup/web';
import { PreferencesKeyValueStore } from './keyValueStore/web';
import { createFileCache } from './fileCache/web';
import { createCloudStorage } from './cloudStorage/web';
import { createImageCache } from './imageCache/web';
import { createTempFiles } from './tempFiles/web';
import { createShare } from './share/web';
import { createWallpaper } from './wallpaper/web';
import { CanvasPictureCodec } from './pictureCodec/web';
import type { Log } from '../core/log';
import { createPdfRenderer } from './pdfRenderer/web';
import { createAssetStore } from './assets/web';
import { createWebView } from './webView/webView';
import { createHttp } from './http/web';
import { createTrackingConsent } from './trackingConsent/web';
import { createStartIoAdNetwork } from './plugins/startio';
import { createFlurryBridge } from './plugins/flurry';

/** The real facilities for the running platform (browser or Capacitor). */
export function createPlatform({ log }: { readonly log: Log }): Platform {
  const assets = createAssetStore();
  const device = createDevice();
  return {
    clock: systemClock,
    random: systemRandom,
    device,
    lifecycle: createLifecycle(),
    orientation: createOrientation(),
    permissions: createPermissions(),
    urlLauncher: createUrlLauncher(),
    crashReporter: createCrashReporter(systemRandom),
    http: createHttp(),
    network: createNetworkStatus(),
    hostLookup: createHostLookup(systemClock),
    cloudStorage: createCloudStorage(),
    keyValueStore: new PreferencesKeyValueStore(undefined, log),
    fileCache: createFileCache(systemClock, log),
    imageCache: createImageCache(systemClock, log),
    pictureCodec: new CanvasPictureCodec(),
    tempFiles: createTempFiles(),
    assets,
    webView: createWebView(assets),
    share: createShare(),
    wallpaper: createWallpaper(log),
    adNetwork: createStartIoAdNetwork(log),
    analytics: createFlurryBridge(device.os, log),
    trackingConsent: createTrackingConsent(device.os),
    pdfRenderer: createPdfRenderer(),
    log,
  };
}
