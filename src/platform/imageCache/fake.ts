import type { LocalFile } from '../types';
import type { DownloadProgress } from './definitions';
import { FakeFileCache } from '../fileCache/fake';

interface Held {
  readonly onProgress: ((progress: DownloadProgress) => void) | undefined;
  readonly proceed: () => void;
}

/**
 * The file cache fake, plus downloads that a test can hold: while `hold` is on, each request
 * waits until `progress` and `finish` are called for its address.
 */
export class FakeImageCache extends FakeFileCache {
  hold = false;
  private readonly held = new Map<string, Held[]>();

  override getFile(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<LocalFile> {
    if (!this.hold) return super.getFile(address, onProgress);
    return new Promise<void>((proceed) => {
      this.held.set(address, [...(this.held.get(address) ?? []), { onProgress, proceed }]);
    }).then(() => super.getFile(address));
  }

  isHeld(address: string): boolean {
    return (this.held.get(address)?.length ?? 0) > 0;
  }

  progress(address: string, progress: DownloadProgress): void {
    for (const h of this.held.get(address) ?? []) h.onProgress?.(progress);
  }

  /** Lets the held requests of `address` complete (with the file, or its failure). */
  finish(address: string): void {
    const held = this.held.get(address) ?? [];
    this.held.delete(address);
    for (const h of held) h.proceed();
  }
}
