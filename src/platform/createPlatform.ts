import type { Platform } from './types';
import { systemClock, systemRandom } from './systemClock';
import { createCrashReporter } from './capacitor/crashReporter';
import { createDevice } from './capacitor/device';
import { createLifecycle } from './capacitor/lifecycle';
import { createOrientation } from './capacitor/orientation';
import { createPermissions } from './capacitor/permissions';
import { createUrlLauncher } from './capacitor/urlLauncher';
import { createNetworkStatus } from './capacitor/network';
import { createHostLookup } from './capacitor/hostLookup';
import { PreferencesKeyValueStore } from './capacitor/keyValueStore';
import { createFileCache } from './capacitor/fileCache';
import { createCloudStorage } from './capacitor/cloudStorage';
import { createImageCache } from './capacitor/imageCache';
import { createTempFiles } from './capacitor/tempFiles';
import { createShare } from './capacitor/share';
import { createWallpaper } from './capacitor/wallpaper';
import { CanvasPictureCodec } from './web/pictureCodec';
import { debugLog } from '../common/debugLog';
import { createPdfRenderer } from './capacitor/pdfRenderer';
import { createAssetStore } from './capacitor/assets';
import { createWebView } from './capacitor/webView';
import { createHttp } from './capacitor/http';
import { createTrackingConsent } from './capacitor/trackingConsent';
import { createStartIoAdNetwork } from './plugins/startio';
import { createFlurryBridge } from './plugins/flurry';
import type { AppConfig } from '../config/types';

/** The real facilities for the running platform (browser or Capacitor). */
export function createPlatform(app: AppConfig): Platform {
  void app;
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
    keyValueStore: new PreferencesKeyValueStore(),
    fileCache: createFileCache(systemClock),
    imageCache: createImageCache(systemClock),
    pictureCodec: new CanvasPictureCodec(),
    tempFiles: createTempFiles(),
    assets,
    webView: createWebView(assets),
    share: createShare(),
    wallpaper: createWallpaper(debugLog),
    adNetwork: createStartIoAdNetwork(),
    analytics: createFlurryBridge(device.os),
    trackingConsent: createTrackingConsent(device.os),
    pdfRenderer: createPdfRenderer(),
  };
}
