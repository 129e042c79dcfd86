import type { Platform } from '@platform';
import type { FilePdfDoc } from '../FilePdfDoc';
import { ReadingPlaceStore, type DocumentVersion, type ReadingPlace } from './ReadingPlaceStore';

const stores = new WeakMap<Platform, ReadingPlaceStore>();

/** The one place store of the process, shared by the lists and the viewers. */
export function readingPlacesOf(platform: Platform): ReadingPlaceStore {
  let store = stores.get(platform);
  if (!store) {
    store = new ReadingPlaceStore(platform.keyValueStore, platform.log);
    stores.set(platform, store);
  }
  return store;
}

/** The storage path and size of a listed document; the cached file's own path where no path is known. */
export function documentVersionOf(doc: FilePdfDoc): DocumentVersion {
  return { path: doc.storagePath ?? doc.file.path, version: `size:${doc.file.size}` };
}

/** A kept place that still fits the document as it opened now (same page count). */
export function placeFitting(place: ReadingPlace | undefined, pageCount: number): ReadingPlace | undefined {
  return place && place.pageCount === pageCount && place.page <= pageCount ? place : undefined;
}
