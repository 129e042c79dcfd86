import { openDB, type IDBPDatabase } from 'idb';
import type { StoredPageTexts, StoredTextIndex, TextIndexStore } from './definitions';

interface TextSchema {
  indexes: { key: string; value: StoredTextIndex };
  pages: { key: string; value: StoredPageTexts };
}

/** The indexes and page texts in IndexedDB, one database for the app. */
export class IdbTextIndexStore implements TextIndexStore {
  private db: Promise<IDBPDatabase<TextSchema>> | undefined;

  private open(): Promise<IDBPDatabase<TextSchema>> {
    this.db ??= openDB<TextSchema>('document-text', 1, {
      upgrade(database) {
        database.createObjectStore('indexes');
        database.createObjectStore('pages');
      },
    });
    // A failed open is tried again on the next call.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  async readIndex(folder: string): Promise<StoredTextIndex | undefined> {
    return (await this.open()).get('indexes', folder);
  }

  async writeIndex(folder: string, index: StoredTextIndex): Promise<void> {
    await (await this.open()).put('indexes', index, folder);
  }

  async readPages(path: string): Promise<StoredPageTexts | undefined> {
    return (await this.open()).get('pages', path);
  }

  async writePages(path: string, pages: StoredPageTexts): Promise<void> {
    await (await this.open()).put('pages', pages, path);
  }

  async removePages(path: string): Promise<void> {
    await (await this.open()).delete('pages', path);
  }
}
