/**
 * Small types shared by several facilities, and the injected bundle of all of them. Each facility
 * has its own folder: `definitions.ts` (the interface), its implementation, and `fake.ts`.
 */

import type { Log } from '@core';
import type { AdNetwork } from './adNetwork/definitions';
import type { AnalyticsBridge } from './analytics/definitions';
import type { AppLifecycle } from './lifecycle/definitions';
import type { AssetStore } from './assets/definitions';
import type { Clock, Random } from './clock/definitions';
import type { Clipboard } from './clipboard/definitions';
import type { CloudStorage } from './cloudStorage/definitions';
import type { ColorScheme } from './colorScheme/definitions';
import type { FullScreen } from './fullScreen/definitions';
import type { DocumentOutput } from './documentOutput/definitions';
import type { Speech } from './speech/definitions';
import type { CrashReporter } from './crashReporter/definitions';
import type { Device } from './device/definitions';
import type { DownloadChecks } from './downloadChecks';
import type { FileCache } from './fileCache/definitions';
import type { HostLookup } from './hostLookup/definitions';
import type { Http } from './http/definitions';
import type { ImageCache } from './imageCache/definitions';
import type { KeyValueStore } from './keyValueStore/definitions';
import type { NetworkStatus } from './network/definitions';
import type { Orientation } from './orientation/definitions';
import type { PdfRenderer } from './pdfRenderer/definitions';
import type { TextIndex } from './documentText/definitions';
import type { Permissions } from './permissions/definitions';
import type { PictureCodec } from './pictureCodec/definitions';
import type { Share } from './share/definitions';
import type { TempFiles } from './tempFiles/definitions';
import type { TrackingConsent } from './trackingConsent/definitions';
import type { UrlLauncher } from './urlLauncher/definitions';
import type { Wallpaper } from './wallpaper/definitions';
import type { WebViewFacility } from './webView/definitions';

export type * from './clock/definitions';
export type * from './device/definitions';
export type * from './lifecycle/definitions';
export type * from './orientation/definitions';
export type * from './permissions/definitions';
export type * from './urlLauncher/definitions';
export type * from './crashReporter/definitions';
export type * from './http/definitions';
export type * from './network/definitions';
export type * from './hostLookup/definitions';
export type * from './keyValueStore/definitions';
export type * from './cloudStorage/definitions';
export type * from './fileCache/definitions';
export type * from './imageCache/definitions';
export type * from './pictureCodec/definitions';
export type * from './tempFiles/definitions';
export type * from './assets/definitions';
export type * from './webView/definitions';
export type * from './share/definitions';
export type * from './clipboard/definitions';
export type * from './colorScheme/definitions';
export type * from './fullScreen/definitions';
export type * from './documentOutput/definitions';
export type * from './speech/definitions';
export type * from './wallpaper/definitions';
export type * from './pdfRenderer/definitions';
export type * from './documentText/definitions';
export type * from './adNetwork/definitions';
export type * from './analytics/definitions';
export type * from './trackingConsent/definitions';
export type * from './appUpdates/definitions';
export type { DownloadChecks, ObjectCheck } from './downloadChecks';
export { cloudAppMissingCode } from './cloudStorage/definitions';

export type Unsubscribe = () => void;

/** A file held locally (cache entry, temporary file). */
export interface LocalFile {
  /** Where the file lives: a file path on the phones, a cache key on the web. */
  readonly path: string;
  readonly size: number;
  /** True for a download held only in memory because storing it failed (a full quota): it is not there offline. */
  readonly notKept?: boolean;
  readBytes(): Promise<Uint8Array>;
  toString(): string;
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
  readonly clipboard: Clipboard;
  readonly colorScheme: ColorScheme;
  readonly fullScreen: FullScreen;
  readonly documentOutput: DocumentOutput;
  /** The device's voices, for reading documents aloud. */
  readonly speech: Speech;
  readonly wallpaper: Wallpaper;
  readonly adNetwork: AdNetwork;
  readonly analytics: AnalyticsBridge;
  readonly trackingConsent: TrackingConsent;
  readonly pdfRenderer: PdfRenderer;
  /** Reads, indexes, keeps and searches the readers' documents' text, for the search across them. */
  readonly textIndex: TextIndex;
  readonly downloadChecks: DownloadChecks;
  /** The diagnostic log, created once at start-up. */
  readonly log: Log;
  /** Loads ahead what the content screens need offline (storage, network status, file caches); never rejects. */
  warmUp(): Promise<void>;
}
