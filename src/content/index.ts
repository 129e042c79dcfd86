export type {
  ContentPageRequest,
  ContentRepository,
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  StorageFileEntry,
} from './types';
export { contentSourceResponseText, paginationPayloadText } from './types';
export { StorageContentRepository, type ContentRepositoryDeps } from './ContentRepository';
export { createContentRepositoryFactory } from './factory';
export { downloadAddressKey, entryOf, folderIndexKey } from './keys';
export { noNetworkMessage, moreThanAvailableLine } from './texts';
