export interface KeyValueStore {
  getText(key: string): Promise<string | undefined>;
  getTextList(key: string): Promise<readonly string[] | undefined>;
  /** Visible to reads at once; persisted afterwards, in issue order per key. */
  setText(key: string, value: string): Promise<void>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
