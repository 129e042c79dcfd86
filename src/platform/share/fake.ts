import type { Share, SharedFile, ShareBytesRequest, ShareOutcome } from './definitions';

/** Records what was shared; `failure` makes every share fail; `hold` keeps the sheet open until `closeSheet`. */
export class FakeShare implements Share {
  readonly sharedFiles: (readonly SharedFile[])[] = [];
  readonly sharedBytes: ShareBytesRequest[] = [];
  failure: Error | undefined;
  hold = false;
  /** How the shares end: `downloaded` stands for a browser that cannot share files. */
  outcome: ShareOutcome = 'shared';
  private open: (() => void)[] = [];

  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.sharedFiles.push(files);
    return this.sheet();
  }

  shareBytes(request: ShareBytesRequest): Promise<ShareOutcome> {
    this.sharedBytes.push(request);
    return this.sheet();
  }

  closeSheet(): void {
    const open = this.open;
    this.open = [];
    for (const close of open) close();
  }

  private sheet(): Promise<ShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.hold) return Promise.resolve(this.outcome);
    return new Promise((resolve) => this.open.push(() => resolve(this.outcome)));
  }
}
