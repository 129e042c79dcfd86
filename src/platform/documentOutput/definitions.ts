/** Saving and printing documents the browser's way; the phones share them instead. */
export interface DocumentOutput {
  /** False on the phones, where the share sheet saves and prints. */
  readonly supported: boolean;
  /** Offers the bytes as a download named `filename`. */
  saveCopy(bytes: Uint8Array, filename: string, mimeType: string): void;
  /** Opens the browser's print dialog for what the page has made printable; returns when it closes. */
  print(): void;
}
