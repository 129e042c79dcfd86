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
export interface CloudBucket {
  list(
    folderPath: string,
    options: { readonly maxResults: number; readonly pageToken: string | undefined },
  ): Promise<CloudListPage>;
  downloadAddress(fullPath: string): Promise<string>;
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
