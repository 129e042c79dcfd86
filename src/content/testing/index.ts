// Content fakes for the tests of the layers above: a repository over a listing function and its listings.
import type { LocalFile } from '@platform';
import { entryOf } from '../keys';
import type { ContentPageRequest, ContentRepository, ContentSourceResponse, StorageFileEntry } from '../types';

type Listing = ContentSourceResponse<StorageFileEntry> | undefined;

export function testFile(path: string, bytes: Uint8Array = new Uint8Array([37, 80, 68, 70])): LocalFile {
  return { path, size: bytes.byteLength, readBytes: () => Promise.resolve(bytes), toString: () => `File: '${path}'` };
}

/** Pages of `paths` as the storage service lists them: continuation tokens until the last page. */
export function networkListing(paths: readonly string[]) {
  return (request: ContentPageRequest): Listing => {
    const start = request.pageToken === undefined ? 0 : Number(request.pageToken.slice(1));
    const end = start + request.pageSize;
    return { data: paths.slice(start, end).map(entryOf), meta: { nextPageToken: end < paths.length ? `t${end}` : undefined } };
  };
}

/** Pages of `paths` as the stored folder index serves them offline: no meta, absent beyond. */
export function storedListing(paths: readonly string[]) {
  return (request: ContentPageRequest): Listing => {
    const start = request.pageIndex * request.pageSize;
    if (start >= paths.length) return undefined;
    return { data: paths.slice(start, start + request.pageSize).map(entryOf), meta: undefined };
  };
}

/**
 * A content repository over a listing function. `hold()` keeps the next listing call pending
 * until its release, so tests can start other operations meanwhile.
 */
export class FakeContentRepository implements ContentRepository {
  readonly requests: ContentPageRequest[] = [];
  readonly downloads: string[] = [];
  readonly fileFailures = new Map<string, Error>();
  listing: (request: ContentPageRequest) => Listing;
  listingFailure: Error | undefined;
  private held: Promise<void>[] = [];

  constructor(paths: readonly string[] = []) {
    this.listing = networkListing(paths);
  }

  hold(): () => void {
    let release!: () => void;
    this.held.push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  async listPage(request: ContentPageRequest): Promise<Listing> {
    this.requests.push(request);
    const gate = this.held.shift();
    // The failure and listing in force when the call answers, as with a real network.
    if (gate) await gate;
    if (this.listingFailure) throw this.listingFailure;
    return this.listing(request);
  }

  downloadAddress(entry: StorageFileEntry): Promise<string> {
    return Promise.resolve(`https://storage.test/${entry.fullPath}`);
  }

  downloadFile(entry: StorageFileEntry): Promise<LocalFile> {
    this.downloads.push(entry.fullPath);
    const failure = this.fileFailures.get(entry.fullPath);
    if (failure) return Promise.reject(failure);
    if (this.storeFull) for (const listener of [...this.notKeptListeners]) listener();
    return Promise.resolve(testFile(entry.fullPath));
  }

  /** Stands for a full store: each download is handed out but not kept. */
  storeFull = false;
  private readonly notKeptListeners = new Set<() => void>();

  onFileNotKept(listener: () => void): () => void {
    this.notKeptListeners.add(listener);
    return () => this.notKeptListeners.delete(listener);
  }

  /** Files fetched again, in order; `refetchOffline` stands for a device without network. */
  readonly refetches: string[] = [];
  refetchOffline = false;

  refetchFile(entry: StorageFileEntry): Promise<LocalFile | undefined> {
    if (this.refetchOffline || this.refetches.includes(entry.fullPath)) return Promise.resolve(undefined);
    this.refetches.push(entry.fullPath);
    return Promise.resolve(testFile(`${entry.fullPath}#again`));
  }
}
