import type { LocalFile } from '../types';
import { FakeFileCache } from '../fileCache/fake';
import { FakePictureCodec } from '../pictureCodec/fake';
import type { DownloadProgress, ImageCache, ShownPicture } from './definitions';

interface Held {
  readonly onProgress: ((progress: DownloadProgress) => void) | undefined;
  readonly proceed: () => void;
}

/**
 * The file cache fake, plus downloads that a test can hold: while `hold` is on, each request
 * waits until `progress` and `finish` are called for its address. Shown pictures are the
 * fake codec's addresses (`shown.urls`, `shown.released`), so a test can count what is let go.
 */
export class FakeImageCache extends FakeFileCache implements ImageCache {
  hold = false;
  readonly shown = new FakePictureCodec();
  private readonly held = new Map<string, Held[]>();

  async show(address: string, onProgress?: (progress: DownloadProgress) => void): Promise<ShownPicture> {
    return this.shown.objectUrl(await this.getBytes(address, onProgress));
  }

  /** Addresses fetched ahead of being shown. */
  readonly prefetched: string[] = [];

  async prefetch(address: string): Promise<void> {
    this.prefetched.push(address);
    await this.getBytes(address).catch(() => {});
  }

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
