import type { LocalFile } from '../types';

export interface ShareBytesRequest {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mimeType: string;
  readonly title: string;
  readonly subject: string;
}

/** A local file with the name the receiving app should see (cache files are named by hash). */
export interface SharedFile {
  readonly file: LocalFile;
  readonly name: string;
}

/** How a share ended: through the share sheet, or as a download where the browser cannot share files. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The system share sheet; resolves when the sheet is done (or the fallback download has started). */
export interface Share {
  /** Offers stored files under their names; rejects when a file cannot be read or the sheet fails (a cancel included). */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
  /** Offers bytes as one named file; rejects as `shareFiles` does. */
  shareBytes(request: ShareBytesRequest): Promise<ShareOutcome>;
}
