import type { FirebaseOptionsConfig } from '@config';
import type { ObjectCheck } from '../downloadChecks';

/** One page of a folder: files and sub-folders directly inside it. */
export interface CloudListPage {
  /** Full paths of the files, in the service's order. */
  readonly items: readonly string[];
  /** Full paths of the sub-folders (without trailing "/"). */
  readonly prefixes: readonly string[];
  readonly nextPageToken: string | undefined;
}

/** A file's download address, with what the service says of the file when it said it. */
export interface CloudObjectAddress {
  readonly address: string;
  readonly check: ObjectCheck | undefined;
}

/**
 * The storage service of one cloud app, addressed by paths from the bucket root. Calls take no
 * abort signal (the SDK has none); `timeLimitMs` bounds the SDK's own retrying, so that a call
 * given up by its caller does not keep retrying past the caller's limit.
 */
export interface CloudBucket {
  /** One page of the folder; rejects with `NetworkError` (or a time-out) when the service cannot be had. */
  list(
    folderPath: string,
    options: { readonly maxResults: number; readonly pageToken: string | undefined; readonly timeLimitMs?: number },
  ): Promise<CloudListPage>;
  /** The file's download address and checks; rejects as the SDK names it (a missing object, a refusal) or with `NetworkError`. */
  downloadAddress(fullPath: string, options?: { readonly timeLimitMs?: number }): Promise<CloudObjectAddress>;
}

export interface CloudApp {
  readonly name: string;
  /** The app's bucket; never fails (requests fail on their own). */
  storage(): CloudBucket;
}

/** The code a failed app lookup carries when no app of that name is registered. */
export const cloudAppMissingCode = 'no-app';

/**
 * The cloud SDK seam. Lookups of an unregistered name reject with an error whose `code` is
 * `cloudAppMissingCode`; a failure at network level rejects with `NetworkError`.
 */
export interface CloudStorage {
  /** The app registered under `name`. */
  getApp(name: string): Promise<CloudApp>;
  /** Registers an app under `name` with its options; rejects when the options are refused or the SDK cannot load. */
  initializeApp(options: FirebaseOptionsConfig, name: string): Promise<CloudApp>;
}
