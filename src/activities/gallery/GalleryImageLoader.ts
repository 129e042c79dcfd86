import type { DecodedPicture, ImageCache, PictureCodec } from '../../platform/types';

export type PictureLoad<T> =
  | {
      readonly kind: 'loading';
      /** Share downloaded, 0..1, when the total size is known. */ readonly fraction: number | undefined;
    }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed' };

export type Cancel = () => void;

interface Job {
  readonly run: () => Promise<void>;
  /** Requests made in one go (the tiles of one screen) share a batch. */
  readonly batch: number;
  cancelled: boolean;
}

export interface GalleryImageLoaderOptions {
  /** Downloads and decodes at once; the rest wait, newest first. */
  readonly maxConcurrent?: number;
  /** Decoded tiles kept for scrolling back. */
  readonly keepDecoded?: number;
  /**
   * Runs `work` before the next frame is drawn. Finished loads wait for it and are told
   * together, so the tiles that finish within one frame change the screen in one commit.
   */
  readonly frame?: (work: () => void) => void;
}

const nextFrame = (work: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
};

/**
 * Loads the gallery's pictures through the image cache: tiles as pictures decoded at the cell's
 * size, viewer pages as addresses of the full picture. The newest batch of requests goes first, so
 * a fast fling does not leave the visible tiles waiting behind the ones already scrolled past;
 * within a batch the order of asking stands, so the top of a screen comes before its overscan.
 */
export class GalleryImageLoader {
  private readonly queue: Job[] = [];
  private running = 0;
  private batch = 0;
  private batchOpen = false;
  private readonly decoded = new Map<string, DecodedPicture>();
  private maxConcurrent: number;
  private readonly keepDecoded: number;
  private readonly frame: (work: () => void) => void;
  private finished: (() => void)[] = [];

  constructor(
    private readonly imageCache: ImageCache,
    private readonly codec: PictureCodec,
    options: GalleryImageLoaderOptions = {},
  ) {
    this.maxConcurrent = options.maxConcurrent ?? 6;
    this.keepDecoded = options.keepDecoded ?? 24;
    this.frame = options.frame ?? nextFrame;
  }

  /** As many downloads at once as tiles fit on the screen (never fewer than one). */
  setConcurrency(tiles: number): void {
    this.maxConcurrent = Math.max(1, Math.floor(tiles) || 1);
    this.pump();
  }

  /**
   * A tile's picture decoded to cover `width` × `height` device pixels. The last few stay decoded,
   * so a tile scrolled back into view shows at once, without reading the cache again.
   */
  loadTile(address: string, width: number, height: number, listener: (load: PictureLoad<DecodedPicture>) => void): Cancel {
    const key = `${width}x${height} ${address}`;
    const kept = this.decoded.get(key);
    if (kept) {
      this.decoded.delete(key);
      this.decoded.set(key, kept);
      listener({ kind: 'ready', value: kept });
      return () => {};
    }
    return this.enqueue(address, listener, async (bytes) => {
      const picture = await this.codec.decodeToCover(bytes, width, height);
      this.keep(key, picture);
      return { value: picture, release: () => {} };
    });
  }

  /**
   * Starts the downloads of pictures about to be shown, before their tiles exist: the tiles
   * then take over the downloads under way (or the bytes already in).
   */
  prefetch(addresses: readonly string[]): void {
    for (const address of addresses) void this.imageCache.getBytes(address).catch(() => {});
  }

  /** An address of the whole picture for an <img>, valid until cancelled. */
  loadFull(address: string, listener: (load: PictureLoad<string>) => void): Cancel {
    return this.enqueue(address, listener, (bytes) => {
      const { url, release } = this.codec.objectUrl(bytes);
      return Promise.resolve({ value: url, release });
    });
  }

  private enqueue<T>(
    address: string,
    listener: (load: PictureLoad<T>) => void,
    finish: (bytes: Uint8Array) => Promise<{ value: T; release: () => void }>,
  ): Cancel {
    let release: (() => void) | undefined;
    if (!this.batchOpen) {
      // Requests made before the event loop moves on belong together.
      this.batch++;
      this.batchOpen = true;
      queueMicrotask(() => (this.batchOpen = false));
    }
    const job: Job = {
      batch: this.batch,
      cancelled: false,
      run: async () => {
        try {
          let shownPercent = -1;
          const bytes = await this.imageCache.getBytes(address, ({ received, total }) => {
            // One update per whole percent: a redraw for every network chunk would cost frames.
            const fraction = total ? Math.min(1, received / total) : undefined;
            const percent = fraction === undefined ? -1 : Math.floor(fraction * 100);
            if (job.cancelled || (percent === shownPercent && fraction !== undefined)) return;
            shownPercent = percent;
            listener({ kind: 'loading', fraction });
          });
          const done = await finish(bytes);
          this.tell(() => {
            if (job.cancelled) done.release();
            else {
              release = done.release;
              listener({ kind: 'ready', value: done.value });
            }
          });
        } catch {
          // A damaged or missing picture affects its own cell only.
          this.tell(() => {
            if (!job.cancelled) listener({ kind: 'failed' });
          });
        }
      },
    };
    listener({ kind: 'loading', fraction: undefined });
    this.queue.push(job);
    this.pump();
    return () => {
      job.cancelled = true;
      const waiting = this.queue.indexOf(job);
      if (waiting >= 0) this.queue.splice(waiting, 1);
      release?.();
      release = undefined;
    };
  }

  private pump(): void {
    while (this.running < this.maxConcurrent && this.queue.length > 0) {
      let next = 0;
      for (let i = 1; i < this.queue.length; i++) if (this.queue[i].batch > this.queue[next].batch) next = i;
      const [job] = this.queue.splice(next, 1);
      this.running++;
      void job.run().finally(() => {
        this.running--;
        this.pump();
      });
    }
  }

  private tell(notice: () => void): void {
    if (this.finished.push(notice) > 1) return;
    this.frame(() => {
      const notices = this.finished;
      this.finished = [];
      for (const n of notices) n();
    });
  }

  private keep(key: string, picture: DecodedPicture): void {
    this.decoded.set(key, picture);
    // Dropped pictures are left to the garbage collector: a tile may still be about to draw one.
    while (this.decoded.size > this.keepDecoded) this.decoded.delete(this.decoded.keys().next().value!);
  }
}
