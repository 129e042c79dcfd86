import type { ContentFolder } from '@config';
import {
  type Clock,
  type CloudBucket,
  type CloudListPage,
  type CloudStorage,
  type DownloadChecks,
  type FileCache,
  type KeyValueStore,
  type LocalFile,
  type NetworkStatus,
  cloudAppMissingCode,
} from '@platform';
import { NetworkError, failureText, isNetworkFailure, withTimeout, type Log } from '@core';
import type { ContentPageRequest, ContentRepository, ContentSourceResponse, StorageFileEntry } from './types';
import { downloadAddressKey, entryOf, folderIndexKey } from './keys';
import { indexWithPage, pageOfIndex } from './folderIndex';
import { addressTimeLimitMs, listingTimeLimitMs } from './limits';
import { moreThanAvailableLine, noNetworkMessage, storedOnlyMessage } from './texts';

export interface ContentRepositoryDeps {
  readonly folder: ContentFolder;
  readonly cloud: CloudStorage;
  readonly store: KeyValueStore;
  readonly files: FileCache;
  readonly network: NetworkStatus;
  readonly clock: Clock;
  readonly log: Log;
  /** Where what the service says of each file is noted, for checking its download. */
  readonly checks?: DownloadChecks;
}

type Page = ContentSourceResponse<StorageFileEntry>;

/** How one listed page fares: after a network failure its other files use what is stored. */
interface PageRun {
  networkFailed: boolean;
}

/** The rest of a listing answered with more entries than asked for, served a page at a time. */
interface Remainder {
  readonly items: readonly string[];
  readonly nextPageToken: string | undefined;
}

// Not a character of the service's tokens, so a token of the repository's own never passes for one.
const localTokenMark = '\u00b7rest\u00b7';

/**
 * A first page listed ahead is handed to a screen that asks within this long; a tap that was
 * let go (a scroll, a cancelled press) leaves it to lapse.
 */
export const listedAheadLifetimeMs = 10_000;

/**
 * One storage folder, listed page by page. Every listing and download address learnt from the
 * network is remembered in the key-value store and served from there when the network fails.
 */
export class StorageContentRepository implements ContentRepository {
  private readonly log: Log;
  // Index saves read, change and write the stored list: one at a time, in issue order.
  private indexQueue: Promise<void> = Promise.resolve();
  private readonly notKeptListeners = new Set<() => void>();
  private ahead: { readonly pageSize: number; readonly startedAt: number; readonly listing: Promise<Page> } | undefined;
  private readonly runs = new Map<string, PageRun>();
  private readonly remainders = new Map<string, Remainder>();
  private remainderCount = 0;
  /** Since the last first page: each token the service gave, with the token of the request it answered. */
  private tokenSources = new Map<string, string>();
  /** Since the last first page: each file listed, with the token of the request that listed it. */
  private listedBy = new Map<string, string>();
  /** Files dropped and fetched again once because their stored copy did not open. */
  private readonly refetched = new Set<string>();

  constructor(private readonly deps: ContentRepositoryDeps) {
    this.log = deps.log;
  }

  get folder(): string {
    return this.deps.folder.folder;
  }

  async listPage(request: ContentPageRequest): Promise<Page | undefined> {
    if (request.pageToken === undefined && request.pageIndex !== 0) return this.readStoredPage(request, { networkFailed: false });
    const remainder = request.pageToken === undefined ? undefined : this.remainders.get(request.pageToken);
    if (remainder) return this.pageOf(remainder.items, remainder.nextPageToken, request, { networkFailed: false }, true);
    try {
      return await (this.takeListedAhead(request) ?? this.listFromNetwork(request));
    } catch (failure) {
      const stored = await this.readStoredPage(request, { networkFailed: isNetworkFailure(failure) });
      if (stored) return stored;
      throw failure;
    }
  }

  listFirstPageAhead(pageSize: number): void {
    const now = this.deps.clock.now();
    const { ahead } = this;
    // Presses on the same entry again while its listing is fresh cost nothing more.
    if (ahead && ahead.pageSize === pageSize && now - ahead.startedAt < listedAheadLifetimeMs) return;
    const listing = this.listFromNetwork({ pageIndex: 0, pageSize, pageToken: undefined });
    // Met by the screen's own request, which falls back to the stored index as any listing does.
    listing.catch(() => {});
    this.ahead = { pageSize, startedAt: now, listing };
  }

  /** The first page listed ahead, once, when it is what `request` asks for and still fresh. */
  private takeListedAhead(request: ContentPageRequest): Promise<Page> | undefined {
    const { ahead } = this;
    if (!ahead || request.pageIndex !== 0 || request.pageToken !== undefined) return undefined;
    this.ahead = undefined;
    const fresh = this.deps.clock.now() - ahead.startedAt < listedAheadLifetimeMs;
    return fresh && ahead.pageSize === request.pageSize ? ahead.listing : undefined;
  }

  async downloadAddress(entry: StorageFileEntry): Promise<string> {
    const key = downloadAddressKey(this.deps.folder.options, entry.fullPath);
    const run = this.runs.get(entry.fullPath);
    const stored = () => this.deps.store.getText(key).catch(() => undefined);
    if (run?.networkFailed) {
      // The page's network already failed: waiting out another limit would only delay the stored list.
      const address = await stored();
      if (address !== undefined) return address;
      throw new NetworkError(storedOnlyMessage);
    }
    try {
      await this.requireNetwork();
      const found = await withTimeout(
        this.bucket().then((bucket) => bucket.downloadAddress(entry.fullPath, { timeLimitMs: addressTimeLimitMs })),
        addressTimeLimitMs,
        this.deps.clock,
        'Download address',
      );
      if (found.check) this.deps.checks?.note(found.address, found.check);
      void this.deps.store
        .setText(key, found.address)
        .catch((e: unknown) => this.log(`Could not remember a download address: ${failureText(e)}`));
      return found.address;
    } catch (failure) {
      if (run && isNetworkFailure(failure)) run.networkFailed = true;
      const address = await stored();
      if (address !== undefined) return address;
      throw failure;
    }
  }

  async downloadFile(entry: StorageFileEntry): Promise<LocalFile> {
    const address = await this.downloadAddress(entry);
    return this.noteKept(await this.deps.files.getFile(address));
  }

  onFileNotKept(listener: () => void): () => void {
    this.notKeptListeners.add(listener);
    return () => this.notKeptListeners.delete(listener);
  }

  private noteKept(file: LocalFile): LocalFile {
    if (file.notKept) for (const listener of [...this.notKeptListeners]) listener();
    return file;
  }

  async refetchFile(entry: StorageFileEntry): Promise<LocalFile | undefined> {
    if (this.refetched.has(entry.fullPath) || (await this.deps.network.current()) === 'none') return undefined;
    this.refetched.add(entry.fullPath);
    const address = await this.downloadAddress(entry);
    await this.deps.files.forget(address);
    return this.noteKept(await this.deps.files.getFile(address));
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
    if (request.pageIndex === 0) {
      this.tokenSources = new Map();
      this.listedBy = new Map();
      // Kept until then: a page served from a remainder may be asked for again (a retried load).
      this.remainders.clear();
    }
    const asked = request.pageToken ?? '';
    const next = this.continuation(listing, asked);
    // A file another request already listed comes again only from a service going round in circles.
    const items = listing.items.filter((path) => {
      const by = this.listedBy.get(path);
      if (by !== undefined && by !== asked) return false;
      this.listedBy.set(path, asked);
      return true;
    });
    const run: PageRun = { networkFailed: false };
    if (listing.items.length + listing.prefixes.length > request.pageSize) {
      return this.pageOf(items, next, request, run, true);
    }
    for (const path of items) this.runs.set(path, run);
    this.saveToIndex(items, request);
    return { data: items.map(entryOf), meta: { nextPageToken: next }, listed: listing.items.length + listing.prefixes.length };
  }

  /** The service's next-page token, or none when it names a page this listing has already had. */
  private continuation(listing: CloudListPage, asked: string): string | undefined {
    const token = listing.nextPageToken;
    if (token === undefined) return undefined;
    const source = this.tokenSources.get(token);
    if (token === asked || (source !== undefined && source !== asked)) {
      this.log(`The listing of ${this.folder} came back to a page it had: it ends here.`);
      return undefined;
    }
    this.tokenSources.set(token, asked);
    return token;
  }

  /**
   * The first page-size step of `items`; the rest waits under a token of the repository's own.
   * A step cut from a longer answer counts as a full page unless it ends the folder.
   */
  private pageOf(
    items: readonly string[],
    serviceToken: string | undefined,
    request: ContentPageRequest,
    run: PageRun,
    fromLongAnswer: boolean,
  ): Page {
    const step = items.slice(0, request.pageSize);
    const rest = items.slice(request.pageSize);
    let next = serviceToken;
    if (rest.length > 0) {
      next = `${localTokenMark}${++this.remainderCount}`;
      this.remainders.set(next, { items: rest, nextPageToken: serviceToken });
    }
    for (const path of step) this.runs.set(path, run);
    this.saveToIndex(step, request);
    const ends = next === undefined;
    return {
      data: step.map(entryOf),
      meta: { nextPageToken: next },
      listed: fromLongAnswer && !ends ? request.pageSize : step.length,
    };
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

  private async readStoredPage(request: ContentPageRequest, run: PageRun): Promise<Page | undefined> {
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
    for (const path of page) this.runs.set(path, run);
    return { data: page.map(entryOf), meta: undefined };
  }
}
