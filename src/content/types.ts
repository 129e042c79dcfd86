import type { LocalFile } from '@platform';

export interface ContentPageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly pageToken: string | undefined;
}

export interface StorageFileEntry {
  readonly name: string;
  readonly fullPath: string;
}

export interface FirebaseStoragePaginationPayload {
  readonly nextPageToken: string | undefined;
}

export interface ContentSourceResponse<T, M = FirebaseStoragePaginationPayload> {
  readonly data: readonly T[];
  readonly meta: M | undefined;
  /**
   * How many entries the listing gave for this page, files and sub-folders alike (the service
   * counts both toward the page size); absent for a page read from the store.
   */
  readonly listed?: number;
}

/** One storage folder, listed in pages, each result remembered for offline use. */
export interface ContentRepository {
  /** Absent only for a later page requested without a token beyond what is stored. */
  listPage(request: ContentPageRequest): Promise<ContentSourceResponse<StorageFileEntry> | undefined>;
  /**
   * Starts listing the first page of `pageSize` before a screen asks for it (at the press of an
   * entry that opens the screen); the screen's next first-page `listPage` of that size takes it.
   */
  listFirstPageAhead?(pageSize: number): void;
  downloadAddress(entry: StorageFileEntry): Promise<string>;
  downloadFile(entry: StorageFileEntry): Promise<LocalFile>;
  /**
   * For a stored file that would not open: drops the stored copy and downloads it again, once
   * per file and only online. Undefined when it was not tried again.
   */
  refetchFile(entry: StorageFileEntry): Promise<LocalFile | undefined>;
  /** Tells `listener` each time a downloaded file could not be kept for offline use; the result stops it. */
  onFileNotKept?(listener: () => void): () => void;
}

export function paginationPayloadText(meta: FirebaseStoragePaginationPayload | undefined): string {
  return meta === undefined ? 'null' : `FirebaseStoragePaginationPayload{nextPageToken: ${meta.nextPageToken ?? 'null'}}`;
}

export function contentSourceResponseText<T>(response: ContentSourceResponse<T, FirebaseStoragePaginationPayload>): string {
  return `ContentSourceResponse{data: [${response.data.map(String).join(', ')}], meta: ${paginationPayloadText(response.meta)}}`;
}
