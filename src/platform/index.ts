import { Capacitor } from '@capacitor/core';
import { failureText, type Log, onDemand } from '@core';
import { wallpaperChannel } from '@brimwell/capacitor-wallpaper/definitions';
import type {
  AdNetwork,
  AnalyticsBridge,
  AppLifecycle,
  Device,
  FileCache,
  NetworkStatus,
  OperatingSystem,
  PictureCodec,
  Platform,
  Speech,
  UrlLauncher,
  Wallpaper,
} from './types';
import { systemClock, systemRandom } from './clock/system';
import { createCrashReporter } from './crashReporter/reporter';
import { initSdk as initWebSdk } from './crashReporter/web';
import { createDevice } from './device/web';
import { createLifecycle } from './lifecycle/web';
import { createOrientation } from './orientation/web';
import { createPermissions } from './permissions/web';
import { createUrlLauncher } from './urlLauncher/web';
import { createFetchHttp } from './http/web';
import { createNativeHttp } from './http/native';
import { createAssetStore } from './assets/web';
import { createWallpaper } from './wallpaper/web';
import { createClipboard } from './clipboard/web';
import { createColorScheme } from './colorScheme/web';
import { createFullScreen } from './fullScreen/web';
import { createDocumentOutput } from './documentOutput/web';
import { pictureObjectUrl } from './pictureCodec/objectUrl';
import { noAdNetwork } from './adNetwork/none';
import { asyncFacade, deferredSubscription, webViewFacade } from './lazyFacility';
import { MemoryDownloadChecks } from './downloadChecks/memory';
import { reportReplacedShell } from './appShell/shellReports';
import { HostSandboxCheck, uncheckedHost, type HostSandbox } from './webView/hostSandbox';

// The facility types; implementations stay behind `createPlatform`, most of them loaded on first use.
export type * from './types';
export { cloudAppMissingCode } from './types';
export type { WebViewSettings } from './webView/webViewSettings';
export { normaliseAssetPath } from './assets/assetPaths';

/**
 * The real facilities for the running platform (browser or Capacitor). Start-up and the dashboard
 * use only the ones built here at once; every other facility is a facade that fetches its module
 * on first use, so the first screen does not carry storage, ads, web view, picture or PDF code.
 */
export interface PlatformOptions {
  readonly log: Log;
  /** The browser has no ad network: with this on it shows labelled test ads, otherwise none. */
  readonly testAds?: boolean;
  /** A packed file of every build, asked for once per build to learn whether the host sandboxes packed files. */
  readonly packedProbePath?: string;
}

export function createPlatform({ log, testAds = false, packedProbePath }: PlatformOptions): Platform {
  // The one place that tells the phones from the browser.
  const native = Capacitor.isNativePlatform();
  const clock = systemClock;
  const assets = createAssetStore();
  const phone = onDemand(() => import('./phoneFacilities'));
  const device = native ? phoneDevice(phone, phoneOs()) : createDevice();
  // Filled by the content repositories as addresses are looked up; read by both file caches.
  const downloadChecks = new MemoryDownloadChecks();

  const network = onDemand(() => (native ? phone() : import('./network/web')).then((m) => m.createNetworkStatus()));
  const keyValueStore = onDemand(() =>
    (native ? phone() : import('./keyValueStore/web')).then((m) => m.createKeyValueStore(log)),
  );
  const fileCache = onDemand(() =>
    (native ? phone() : import('./fileCache/web')).then((m) => m.createFileCache(clock, log, downloadChecks)),
  );
  const imageCache = onDemand(() =>
    (native ? phone() : import('./imageCache/web')).then((m) => m.createImageCache(clock, log, downloadChecks)),
  );
  const cloudStorage = onDemand(() => import('./cloudStorage/web').then((m) => m.createCloudStorage()));
  const hostLookup = onDemand(() => import('./hostLookup/web').then((m) => m.createHostLookup(clock)));
  const tempFiles = onDemand(() =>
    native
      ? import('./tempFiles/native').then((m) => new m.NativeTempFiles())
      : import('./tempFiles/web').then((m) => new m.MemoryTempFiles()),
  );
  const share = onDemand(() =>
    native ? import('./share/native').then((m) => new m.NativeShare()) : import('./share/web').then((m) => new m.WebShare()),
  );
  const pdfRenderer = onDemand(() => import('./pdfRenderer/web').then((m) => m.createPdfRenderer()));
  const documentText = onDemand(() => import('./documentText/web'));
  const textIndex = onDemand(() => documentText().then((m) => new m.WorkerTextIndex(log)));
  const speech = onDemand<Speech>(() =>
    native ? import('./speech/native').then((m) => new m.NativeSpeech()) : import('./speech/web').then((m) => new m.WebSpeech()),
  );
  const pictureCodec = onDemand(() => import('./pictureCodec/web').then((m) => new m.CanvasPictureCodec()));
  const trackingConsent = onDemand(() => import('./trackingConsent/web').then((m) => m.createTrackingConsent(device.os)));
  const adNetwork = native
    ? onDemand(() => import('./adNetwork/native').then((m) => m.createStartIoAdNetwork(log)))
    : testAds
      ? onDemand(() => import('./adNetwork/web').then((m) => m.createStartIoAdNetwork()))
      : () => Promise.resolve(noAdNetwork);
  const analytics = onDemand(() => import('./analytics/web').then((m) => m.createFlurryBridge(device.os, log)));
  const crashReporter = createCrashReporter(systemRandom, () =>
    native ? phone().then((m) => m.initSdk) : Promise.resolve(initWebSdk),
  );
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!native && workers) reportReplacedShell(workers, crashReporter, log);
  const hostSandbox = native || packedProbePath === undefined ? uncheckedHost : checkHostSandbox(assets.urlOf(packedProbePath));
  // A frame that got out of its sandbox is a fault someone must hear of, not only a log line.
  const reportEscape = (line: string) => {
    log(line);
    crashReporter.capture(new Error(line), 'web_view');
  };
  const webView = onDemand(() => import('./webView/webView').then((m) => m.createWebView(assets, hostSandbox, reportEscape)));

  // What the content screens need offline: loaded right after the first screen, like the screens.
  const offlineCritical = [network, keyValueStore, fileCache, imageCache, cloudStorage, hostLookup];

  return {
    clock,
    random: systemRandom,
    device,
    lifecycle: native ? phoneLifecycle(phone, log) : createLifecycle(),
    orientation: createOrientation(),
    permissions: createPermissions(),
    urlLauncher: native ? phoneUrlLauncher(phone) : createUrlLauncher(),
    crashReporter,
    http: native ? createNativeHttp() : createFetchHttp(),
    network: networkFacade(network, log),
    hostLookup: asyncFacade(hostLookup, { lookup: true }),
    cloudStorage: asyncFacade(cloudStorage, { getApp: true, initializeApp: true }),
    keyValueStore: asyncFacade(keyValueStore, {
      getText: true,
      getTextList: true,
      setText: true,
      setTextList: true,
      remove: true,
    }),
    fileCache: asyncFacade<FileCache>(fileCache, { getFile: true, forget: true }),
    imageCache: asyncFacade(imageCache, { getFile: true, getBytes: true, show: true, prefetch: true }),
    pictureCodec: pictureCodecFacade(pictureCodec),
    tempFiles: asyncFacade(tempFiles, { tempDirectory: true, writeFile: true }),
    assets,
    webView: webViewFacade(webView),
    share: asyncFacade(share, { shareFiles: true, shareBytes: true }),
    clipboard: createClipboard(),
    colorScheme: createColorScheme(),
    fullScreen: createFullScreen(native),
    documentOutput: createDocumentOutput(native),
    speech: asyncFacade(speech, { isAvailable: true, speak: true, stop: true }),
    wallpaper: native ? phoneWallpaper(phone) : createWallpaper(),
    adNetwork: adNetworkFacade(adNetwork, log),
    analytics: analyticsFacade(analytics, log),
    trackingConsent: asyncFacade(trackingConsent, { requestTrackingAuthorization: true }),
    pdfRenderer: asyncFacade(pdfRenderer, { open: true }),
    textIndex: asyncFacade(textIndex, { load: true, index: true, drop: true, save: true, search: true, pageTexts: true }),
    downloadChecks,
    log,
    async warmUp() {
      const results = await Promise.allSettled([
        ...offlineCritical.map((load) => load()),
        // What the gallery's first tiles wait for: the network check's plugin code and the
        // storage client.
        network().then((n) => n.current()),
        import('./cloudStorage/web').then((m) => m.preloadSdk()),
      ]);
      // Offline before the code was cached: each facility loads again when it is first used.
      for (const result of results) if (result.status === 'rejected') log(`Warm-up: ${String(result.reason)}`);
    },
  };
}

/**
 * Asks the host once per build, as soon as a service worker controls the app (only then may the
 * web view lean on answers instead of its frame's attribute). The build's entry script has the
 * build's hash in its name.
 */
function checkHostSandbox(probeUrl: string): HostSandbox {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const version = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  let store: Storage;
  try {
    store = localStorage;
  } catch {
    // Storage turned off: the host cannot be remembered, so the frame keeps its attribute.
    return uncheckedHost;
  }
  if (!workers || version === undefined) return uncheckedHost;
  const check = new HostSandboxCheck({ probeUrl, version, store, fetch: (input, init) => fetch(input, init) });
  const run = () => {
    if (workers.controller) void check.check();
  };
  workers.addEventListener('controllerchange', run);
  run();
  return check;
}

// The phones' facilities of the first screen: built at once, their code fetched on first use so
// that it stays out of the browser's first chunk.

function phoneOs(): OperatingSystem {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

type PhoneFacilities = () => Promise<typeof import('./phoneFacilities')>;

function phoneDevice(phone: PhoneFacilities, os: OperatingSystem): Device {
  const load = onDemand(() => phone().then((m) => m.createDevice(os)));
  return { os, ...asyncFacade<Omit<Device, 'os'>>(load, { getInfo: true, readMetadataFlag: true, hideLaunchScreen: true }) };
}

function phoneLifecycle(phone: PhoneFacilities, log: Log): AppLifecycle {
  const load = onDemand(() => phone().then((m) => m.createLifecycle()));
  return {
    isActive: () => load().then((lifecycle) => lifecycle.isActive()),
    onChange: (listener) => deferredSubscription(load, (lifecycle) => lifecycle.onChange(listener), log),
    onBackButton: (listener) => deferredSubscription(load, (lifecycle) => lifecycle.onBackButton(listener), log),
    onOpenAddress: (listener) => deferredSubscription(load, (lifecycle) => lifecycle.onOpenAddress(listener), log),
    exitApp: () =>
      void load().then(
        (lifecycle) => lifecycle.exitApp(),
        (error: unknown) => log(failureText(error)),
      ),
  };
}

function phoneUrlLauncher(phone: PhoneFacilities): UrlLauncher {
  return asyncFacade<UrlLauncher>(
    onDemand(() => phone().then((m) => m.createUrlLauncher())),
    { canOpen: true, open: true },
  );
}

function phoneWallpaper(phone: PhoneFacilities): Wallpaper {
  // Known at once, so that the viewer offers it or not from its first frame.
  const available = Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(wallpaperChannel);
  const load = onDemand(() => phone().then((m) => m.createWallpaper(available)));
  return { available, ...asyncFacade<Omit<Wallpaper, 'available'>>(load, { setWallpaperFromFile: true }) };
}

function networkFacade(load: () => Promise<NetworkStatus>, log: Log): NetworkStatus {
  return {
    current: () => load().then((network) => network.current()),
    onChange: (listener) => deferredSubscription(load, (network) => network.onChange(listener), log),
  };
}

function pictureCodecFacade(load: () => Promise<PictureCodec>): PictureCodec {
  return {
    objectUrl: pictureObjectUrl,
    crop: (bytes, area) => load().then((codec) => codec.crop(bytes, area)),
  };
}

function adNetworkFacade(load: () => Promise<AdNetwork>, log: Log): AdNetwork {
  // Back asks synchronously; an ad can only be on screen once the module is in.
  let loaded: AdNetwork | undefined;
  const ready = () =>
    load().then((ads) => {
      loaded = ads;
      return ads;
    });
  return {
    loadInterstitialAd: (request) => ready().then((ads) => ads.loadInterstitialAd(request)),
    showInterstitialAd: (args) => ready().then((ads) => ads.showInterstitialAd(args)),
    loadBannerAd: (request) => ready().then((ads) => ads.loadBannerAd(request)),
    mountBannerView: (adId, host) => deferredSubscription(ready, (ads) => ads.mountBannerView(adId, host), log),
    dismissShownAd: () => loaded?.dismissShownAd() ?? false,
  };
}

/** The bridge's calls keep their order: each waits on the same load, in the order made. */
function analyticsFacade(load: () => Promise<AnalyticsBridge>, log: Log): AnalyticsBridge {
  const send = (call: (bridge: AnalyticsBridge) => void) => void load().then(call, (error: unknown) => log(String(error)));
  return {
    buildSession: (apiKey) => send((b) => b.buildSession(apiKey)),
    setReportLocation: (value) => send((b) => b.setReportLocation(value)),
    setIncludeBackgroundSessionsInMetrics: (value) => send((b) => b.setIncludeBackgroundSessionsInMetrics(value)),
    setDataSaleOptOut: (value) => send((b) => b.setDataSaleOptOut(value)),
    setUserId: (id) => send((b) => b.setUserId(id)),
    setVersionName: (name) => send((b) => b.setVersionName(name)),
    logEvent: (name, parameters) => load().then((b) => b.logEvent(name, parameters)),
  };
}
