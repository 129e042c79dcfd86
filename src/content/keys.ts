import type { FirebaseOptionsConfig } from '@config';
import type { StorageFileEntry } from './types';

/** Key of a folder's index: the API key, the folder, then a closing brace. */
export function folderIndexKey(options: FirebaseOptionsConfig, folder: string): string {
  return `${options.apiKey}${folder}}`;
}

/** Key of a file's download address: the API key followed by the full path, no brace. */
export function downloadAddressKey(options: FirebaseOptionsConfig, fullPath: string): string {
  return `${options.apiKey}${fullPath}`;
}

/** The entry of a full path: its name is the text after the last "/". */
export function entryOf(fullPath: string): StorageFileEntry {
  return { name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath };
}
