export type {
  ContentPageRequest,
  ContentRepository,
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  StorageFileEntry,
} from './types';
export { contentSourceResponseText } from './types';
export { createContentRepositoryFactory } from './factory';
