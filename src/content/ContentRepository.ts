import type { ContentFolder } from '../config';
import {
  type Clock,
  type CloudBucket,
  type CloudStorage,
  type FileCache,
  type KeyValueStore,
  type LocalFile,
  type NetworkStatus,
  cloudAppMissingCode,
} from '../platform';
import { NetworkError, failureText, withTimeout, type Log } from '../core';
import type { ContentPageRequest, ContentRepository, ContentSourceResponse, StorageFileEntry } from './types';
import { downloadAddressKey, entryOf, folderIndexKey } from './keys';
import { indexWithPage, pageOfIndex } from './folderIndex';
import { addressTimeLimitMs, listingTimeLimitMs } from './limits';
import { moreThanAvailableLine, noNetworkMessage } from './texts';

export interface ContentRepositoryDeps {
  readonly folder: ContentFolder;
  readonly cloud: CloudStorage;
  readonly store: KeyValueStore;
  readonly files: FileCache;
  readonly network: NetworkStatus;
  readonly clock: Clock;
  readonly log: Log;
}

type Page = ContentSourceResponse<StorageFileEntry>;

/**
 * One storage folder, listed page by page. Every listing and download address learnt from the
 * network is remembered in the key-value store and served from there when the network fails.
 */
export class StorageContentRepository implements ContentRepository {
  private readonly log: Log;
  // Index saves read, change and write the stored list: one at a time, in issue order.
  private indexQueue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ContentRepositoryDeps) {
    this.log = deps.log;
  }

  get folder(): string {
    return this.deps.folder.folder;
  }

  async listPage(request: ContentPageRequest): Promise<Page | undefined> {
    if (request.pageToken === undefined && request.pageIndex !== 0) return this.readStoredPage(request);
    try {
      return await this.listFromNetwork(request);
    } catch (failure) {
      const stored = await this.readStoredPage(request);
      if (stored) return stored;
      throw failure;
    }
  }

  async downloadAddress(entry: StorageFileEntry): Promise<string> {
    const key = downloadAddressKey(this.deps.folder.options, entry.fullPath);
    try {
      await this.requireNetwork();
      const address = await withTimeout(
        this.bucket().then((bucket) => bucket.downloadAddress(entry.fullPath, { timeLimitMs: addressTimeLimitMs })),
        addressTimeLimitMs,
        this.deps.clock,
        'Download address',
      );
      void this.deps.store
        .setText(key, address)
        .catch((e: unknown) => this.log(`Could not remember a download address: ${failureText(e)}`));
      return address;
    } catch (failure) {
      const stored = await this.deps.store.getText(key).catch(() => undefined);
      if (stored !== undefined) return stored;
      throw failure;
    }
  }

  async downloadFile(entry: StorageFileEntry): Promise<LocalFile> {
    const address = await this.downloadAddress(entry);
    return this.deps.files.getFile(address);
  }

  private async listFromNetwork(request: ContentPageRequest): Promise<Page> {
    await this.requireNetwork();
    const listing = await withTimeout(
      this.bucket().then((bucket) =>
        bucket.list(this.folder, { maxResults: request.pageSize, pageToken: request.pageToken, timeLimitMs: listingTimeLimitMs }),
      ),
      listingTimeLimitMs,
      this.deps.clock,
      'Listing',
    );
    const entries = listing.items.map(entryOf);
    this.saveToIndex(
      entries.map((e) => e.fullPath),
      request,
    );
    return { data: entries, meta: { nextPageToken: listing.nextPageToken } };
  }

  private async requireNetwork(): Promise<void> {
    if ((await this.deps.network.current()) === 'none') throw new NetworkError(noNetworkMessage);
  }

  /** The storage service of the app registered under the sender id, registering it on first use. */
  private async bucket(): Promise<CloudBucket> {
    const { cloud, folder } = this.deps;
    const name = folder.options.messagingSenderId;
    try {
      return (await cloud.getApp(name)).storage();
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== cloudAppMissingCode) throw error;
      return (await cloud.initializeApp(folder.options, name)).storage();
    }
  }

  private indexKey(): string {
    return folderIndexKey(this.deps.folder.options, this.folder);
  }

  /** Started, not waited for: the listing's result does not depend on it. */
  private saveToIndex(paths: readonly string[], request: ContentPageRequest): void {
    const { store } = this.deps;
    const key = this.indexKey();
    const save = async () => {
      // A first page replaces the index in one write: a write that fails keeps the old one whole.
      if (request.pageIndex === 0) {
        await store.setTextList(key, paths);
        return;
      }
      const stored = (await store.getTextList(key)) ?? [];
      await store.setTextList(key, indexWithPage(stored, paths, request.pageIndex, request.pageSize));
    };
    this.indexQueue = this.indexQueue
      .then(save)
      .catch((e: unknown) => this.log(`Could not save the folder index: ${failureText(e)}`));
  }

  private async readStoredPage(request: ContentPageRequest): Promise<Page | undefined> {
    let paths: readonly string[] | undefined;
    try {
      await this.indexQueue;
      paths = await this.deps.store.getTextList(this.indexKey());
    } catch (error) {
      this.log(`Could not read the folder index: ${failureText(error)}`);
      return undefined;
    }
    if (paths === undefined) return undefined;
    const page = pageOfIndex(paths, request.pageIndex, request.pageSize);
    if (page === undefined) {
      this.log(moreThanAvailableLine);
      return undefined;
    }
    return { data: page.map(entryOf), meta: undefined };
  }
}
