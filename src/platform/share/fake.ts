import type { Share, SharedFile, ShareBytesRequest } from './definitions';

/** Records what was shared; `failure` makes every share fail; `hold` keeps the sheet open until `closeSheet`. */
export class FakeShare implements Share {
  readonly sharedFiles: (readonly SharedFile[])[] = [];
  readonly sharedBytes: ShareBytesRequest[] = [];
  failure: Error | undefined;
  hold = false;
  private open: (() => void)[] = [];

  shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.sharedFiles.push(files);
    return this.sheet();
  }

  shareBytes(request: ShareBytesRequest): Promise<void> {
    this.sharedBytes.push(request);
    return this.sheet();
  }

  closeSheet(): void {
    const open = this.open;
    this.open = [];
    for (const close of open) close();
  }

  private sheet(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.open.push(resolve));
  }
}
