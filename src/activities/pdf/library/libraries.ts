import type { ContentFolder } from '@config';
import type { Platform } from '@platform';
import type { FilePdfDoc } from '../FilePdfDoc';
import { documentVersionOf } from '../reading/places';
import { DocumentLibrary, type LibraryDocument } from './DocumentLibrary';

const libraries = new WeakMap<Platform, Map<string, DocumentLibrary>>();

/** The one library of a folder for the process: its index outlives the list screens. */
export function libraryFor(platform: Platform, folder: ContentFolder): DocumentLibrary {
  let byFolder = libraries.get(platform);
  if (!byFolder) {
    byFolder = new Map();
    libraries.set(platform, byFolder);
  }
  const key = `${folder.options.storageBucket}/${folder.folder}`;
  let library = byFolder.get(key);
  if (!library) {
    library = new DocumentLibrary(key, { index: platform.textIndex, log: platform.log });
    byFolder.set(key, library);
  }
  return library;
}

export function libraryDocumentOf(doc: FilePdfDoc): LibraryDocument {
  const { path, version } = documentVersionOf(doc);
  return { path, version, file: doc.file, problem: doc.document.problem };
}
