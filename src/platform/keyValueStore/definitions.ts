/** Persistent texts and text lists by key, surviving restarts. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key holds nothing. Rejects only when the store cannot be read. */
  getText(key: string): Promise<string | undefined>;
  /** The stored list, or undefined when the key holds nothing or something that is not a list of texts. */
  getTextList(key: string): Promise<readonly string[] | undefined>;
  /**
   * Visible to reads at once; persisted afterwards, in issue order per key. Rejects when it could
   * not be persisted (a full quota), leaving the value stored before in place.
   */
  setText(key: string, value: string): Promise<void>;
  /** As setText, for a list of texts. */
  setTextList(key: string, value: readonly string[]): Promise<void>;
  /** Deletes the key; removing a key that holds nothing succeeds. Rejects as setText does. */
  remove(key: string): Promise<void>;
}
