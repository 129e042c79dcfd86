/** The system clipboard, written only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses (no permission, no focus). */
  writeText(text: string): Promise<void>;
}
