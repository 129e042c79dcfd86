/**
 * One small interface per platform facility. `web/` and `native/` implement them on real
 * libraries, `fake/` in memory for tests. Services receive what they need in their constructor.
 */

import type { WebViewSettings } from './webViewSettings';

export type Unsubscribe = () => void;

// ---- time and chance ----------------------------------------------------------------------

export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Random {
  /** Uniform in [0, 1). */
  next(): number;
}

// ---- device, lifecycle, orientation, permissions ----------------------------------------

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android's SDK level; absent elsewhere. */
  readonly androidApiLevel: number | undefined;
}

export interface Device {
  /** The running operating system, known without waiting. */
  readonly os: OperatingSystem;
  getInfo(): Promise<DeviceInfo>;
  /** A boolean entry of the app's platform metadata; undefined when absent. */
  readMetadataFlag(name: string): Promise<boolean | undefined>;
  /** Hide the platform's launch screen once the first screen is up. */
  hideLaunchScreen(): Promise<void>;
}

export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The hardware back button (Android). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leave the app (Android back on the first screen). */
  exitApp(): void;
}

export type ScreenOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface Orientation {
  /** Allowed orientations in order of preference. */
  setPreferred(orientations: readonly ScreenOrientation[]): Promise<void>;
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'restricted' | 'limited';

export interface Permissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Open outside the app's own screens (browser, mail, phone, store). */
  open(address: string): Promise<void>;
}

// ---- crash reporting ----------------------------------------------------------------------

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Adds the tag "activity" for reports captured with a text label. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: CrashHint) => E | null;
}

export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
}

export interface CrashHint {
  /** The label a report was captured with ("pdf_activity"), when it has one. */
  readonly data?: unknown;
}

export interface CrashReporter {
  /** Initialise; resolves once the options are in force. */
  start(options: CrashReportOptions): Promise<void>;
  capture(error: unknown, label?: string): void;
  setScope(scope: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }): void;
  breadcrumb(kind: 'didPush' | 'didPop' | 'didReplace', from: string | undefined, to: string | undefined): void;
}

// ---- network ------------------------------------------------------------------------------

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string;
  text(): Promise<string>;
}

export interface HttpRequestOptions {
  /** Cancels the request; it then rejects. */
  readonly signal?: AbortSignal;
  /** Where the transport takes no signal (the phones' native client): its own time limit. */
  readonly timeoutMs?: number;
}

export interface Http {
  /** A plain GET; rejects with NetworkError when the request cannot be made. */
  get(address: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export type NetworkStatusValue = 'wifi' | 'mobile' | 'none';

export interface NetworkStatus {
  current(): Promise<NetworkStatusValue>;
  onChange(listener: (status: NetworkStatusValue) => void): Unsubscribe;
}

export interface HostAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

export interface HostLookup {
  /** Rejects with NetworkError when the host cannot be resolved or reached. */
  lookup(host: string): Promise<readonly HostAddress[]>;
}

// ---- storage ------------------------------------------------------------------------------

export interface KeyValueStore {
  getText(key: string): Promise<string | undefined>;
  getTextList(key: string): Promise<readonly string[] | undefined>;
  /** Visible to reads at once; persisted afterwards, in issue order per key. */
  setText(key: string, value: string): Promise<void>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

// ---- cloud storage ------------------------------------------------------------------------

/** Options a cloud app is initialised with: the configured option texts. */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly measurementId: string;
  /** host:port of a local storage emulator; absent for the real bucket. */
  readonly storageEmulatorHost: string | undefined;
}

/** One page of a folder: files and sub-folders directly inside it. */
export interface CloudListPage {
  /** Full paths of the files, in the service's order. */
  readonly items: readonly string[];
  /** Full paths of the sub-folders (without trailing "/"). */
  readonly prefixes: readonly string[];
  readonly nextPageToken: string | undefined;
}

/** The storage service of one cloud app, addressed by paths from the bucket root. */
/**
 * Calls take no abort signal (the SDK has none); `timeLimitMs` bounds the SDK's own retrying, so
 * that a call given up by its caller does not keep retrying past the caller's limit.
 */
export interface CloudBucket {
  list(
    folderPath: string,
    options: { readonly maxResults: number; readonly pageToken: string | undefined; readonly timeLimitMs?: number },
  ): Promise<CloudListPage>;
  downloadAddress(fullPath: string, options?: { readonly timeLimitMs?: number }): Promise<string>;
}

export interface CloudApp {
  readonly name: string;
  storage(): CloudBucket;
}

/** The code a failed app lookup carries when no app of that name is registered. */
export const cloudAppMissingCode = 'no-app';

/**
 * The cloud SDK seam. Lookups of an unregistered name reject with an error whose `code` is
 * `cloudAppMissingCode`; a failure at network level rejects with `NetworkError`.
 */
export interface CloudStorage {
  getApp(name: string): Promise<CloudApp>;
  initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp>;
}

/** A file held locally (cache entry, temporary file). */
export interface LocalFile {
  /** Where the file lives: a file path on the phones, a cache key on the web. */
  readonly path: string;
  readonly size: number;
  readBytes(): Promise<Uint8Array>;
  toString(): string;
}

export interface FileCache {
  /** The stored copy of `address`, downloading it when absent. */
  getFile(address: string): Promise<LocalFile>;
}

export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export interface ImageCache {
  /** The cached file of an image address, downloading it (with progress) when absent. */
  getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile>;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A decoded picture held off the DOM (an image bitmap in browsers). */
export interface DecodedPicture extends PixelSize {
  /** Shows the picture at its own size in the canvas, resizing the canvas to match. */
  draw(canvas: HTMLCanvasElement): void;
  close(): void;
}

export interface PixelArea extends PixelSize {
  readonly x: number;
  readonly y: number;
}

/** Decoding and re-encoding of pictures, off the main thread where the platform allows. */
export interface PictureCodec {
  /** Decodes at about the size that covers `width`×`height` pixels, never larger than the original. */
  decodeToCover(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture>;
  /** An address an <img> can show the bytes from, until `release`. */
  objectUrl(bytes: Uint8Array): { readonly url: string; release(): void };
  /** The area of the picture, in its own pixels, encoded as JPEG. */
  crop(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array>;
}

export interface TempFiles {
  tempDirectory(): Promise<string>;
  /** Creates or overwrites the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<LocalFile>;
}

/** Files packed with the app (custom pages, the error page), addressed by relative paths. */
export interface AssetStore {
  /** Rejects when the asset does not exist. */
  load(path: string): Promise<string>;
  /** Address the web view can load the asset from. */
  urlOf(path: string): string;
  /** The asset path behind an address of `urlOf` (without query or fragment); undefined for any other address. */
  pathOf(address: string): string | undefined;
}

// ---- web view -----------------------------------------------------------------------------

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewNavigationRequest {
  /** The address the page wants to open; packed files are given by their asset path. */
  readonly url: string;
}

/** Handed over by the web view once it exists; answers at once from its own history. */
export interface WebViewController {
  /** Loads an asset into this view as a new history entry. */
  loadAsset(path: string): void;
  reload(): void;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** The address of the current entry (an asset path for packed files). */
  currentAddress(): string | undefined;
}

/** What a web view is given; read afresh at every event, so the callbacks may change over time. */
export interface WebViewOptions {
  readonly initialAssetPath: string;
  readonly settings: WebViewSettings;
  /** Accessible name of the view. */
  readonly title: string;
  /** Asked before every navigation the page starts; only allowed ones happen. */
  readonly decideNavigation: (request: WebViewNavigationRequest) => NavigationDecision;
  readonly onCreated?: (controller: WebViewController) => void;
  /** 0 to 100. */
  readonly onProgress?: (progress: number) => void;
  readonly onPageFinished?: (address: string) => void;
  readonly onLoadError?: (address: string, message: string) => void;
  /**
   * Pull-to-refresh inside the page: `onPull` follows a pull at the page's top (damped pixels, 0
   * when it ends), `onRefresh` comes when it is let go past the threshold. Drawing is the caller's.
   */
  readonly refreshControl?: { readonly enabled: boolean; onPull(distance: number): void; onRefresh(): void };
}

/** A view opened in a host element; disposing removes it. */
export interface WebViewSession {
  dispose(): void;
}

/** Web views over the packed assets, drawn into a DOM host: no UI toolkit here. */
export interface WebViewFacility {
  open(host: HTMLElement, options: () => WebViewOptions): WebViewSession;
}

// ---- sharing and wallpaper ---------------------------------------------------------------

export interface ShareBytesRequest {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mimeType: string;
  readonly title: string;
  readonly subject: string;
}

/** A local file with the name the receiving app should see (cache files are named by hash). */
export interface SharedFile {
  readonly file: LocalFile;
  readonly name: string;
}

/** The system share sheet; resolves when the sheet is done (or the fallback download has started). */
export interface Share {
  shareFiles(files: readonly SharedFile[]): Promise<void>;
  shareBytes(request: ShareBytesRequest): Promise<void>;
}

export interface Wallpaper {
  /** False where the platform has no wallpaper service (iOS, browsers): the feature is not offered. */
  readonly available: boolean;
  /** Location code 1 home screen, 2 lock screen; the platform's reply, or undefined when it gave none. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | undefined>;
}

// ---- PDF engine --------------------------------------------------------------------------

/** Why the engine cannot show a file that it did read. */
export type PdfProblem = 'empty' | 'damaged' | 'passwordProtected';

/** A page the view shows, with the share of the page's own area that is on screen (0..1). */
export interface PdfVisiblePage {
  readonly pageNumber: number;
  readonly visibleShare: number;
}

/** The engine's scrolling view of one document, drawn inside a host element. */
export interface PdfView {
  /** Resolves once the first page is painted; rejects when the document cannot be drawn. */
  readonly ready: Promise<void>;
  /** Brings page n to the top; resolves when the move is over. */
  goToPage(pageNumber: number): Promise<void>;
  /** Scroll, zoom and layout changes. */
  onChange(listener: () => void): Unsubscribe;
  visiblePages(): readonly PdfVisiblePage[];
  /** Multiplies the zoom; the point (client coordinates) stays in place when given. */
  zoomBy(factor: number, origin?: { readonly x: number; readonly y: number }): void;
  destroy(): void;
}

/** An opened document. The engine keeps only what it needs between views. */
export interface PdfDocumentHandle {
  /** 0 when the file has a problem. */
  readonly pageCount: number;
  /** Set when the file was read but cannot be shown. */
  readonly problem: PdfProblem | undefined;
  /** Draws the document into `host`, which must stay mounted until `destroy`. */
  openView(host: HTMLElement): PdfView;
}

export interface PdfRenderer {
  /** Reads the file and its page count; rejects only when the file itself cannot be read. */
  open(file: LocalFile): Promise<PdfDocumentHandle>;
}

// ---- bridges of outside SDKs -------------------------------------------------------------

export type BridgeReply = unknown;

/** The ad network's bridge; replies are checked by the ad controllers. */
export interface AdNetwork {
  loadInterstitialAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply>;
  showInterstitialAd(args: { readonly id: number }): Promise<BridgeReply>;
  loadBannerAd(request: Readonly<Record<string, unknown>>): Promise<BridgeReply>;
  /** Draws a loaded banner inside `host`, which reserves its space; the result removes it. */
  mountBannerView(adId: number, host: HTMLElement): Unsubscribe;
}

export interface AnalyticsBridge {
  buildSession(apiKey: string): void;
  setReportLocation(value: boolean): void;
  setIncludeBackgroundSessionsInMetrics(value: boolean): void;
  setDataSaleOptOut(value: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingConsent {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Everything the platform provides, as one injected bundle. */
export interface Platform {
  readonly clock: Clock;
  readonly random: Random;
  readonly device: Device;
  readonly lifecycle: AppLifecycle;
  readonly orientation: Orientation;
  readonly permissions: Permissions;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly http: Http;
  readonly network: NetworkStatus;
  readonly hostLookup: HostLookup;
  readonly cloudStorage: CloudStorage;
  readonly keyValueStore: KeyValueStore;
  readonly fileCache: FileCache;
  readonly imageCache: ImageCache;
  readonly pictureCodec: PictureCodec;
  readonly tempFiles: TempFiles;
  readonly assets: AssetStore;
  readonly webView: WebViewFacility;
  readonly share: Share;
  readonly wallpaper: Wallpaper;
  readonly adNetwork: AdNetwork;
  readonly analytics: AnalyticsBridge;
  readonly trackingConsent: TrackingConsent;
  readonly pdfRenderer: PdfRenderer;
}
