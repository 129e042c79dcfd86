import { isNetworkFailure } from '@core';
import type { ImageCache } from '@platform';

export type PictureLoad<T> =
  | {
      readonly kind: 'loading';
      /** Share downloaded, 0..1, when the total size is known. */ readonly fraction: number | undefined;
    }
  | { readonly kind: 'ready'; readonly value: T }
  /** `network` for a failure at network level: worth trying again, and tried again when the network is back. */
  | { readonly kind: 'failed'; readonly network?: true };

export type Cancel = () => void;

/** A tile picture's address, alive while tiles show it or while it is among the recently used. */
interface TileUrl {
  readonly url: string;
  readonly release: () => void;
  users: number;
}

interface Job {
  readonly run: () => Promise<void>;
  /** Requests made in one go (the tiles of one screen) share a batch. */
  batch: number;
  cancelled: boolean;
  /** Tells the listener that the picture is loading again. */
  readonly restart: () => void;
}

export interface GalleryImageLoaderOptions {
  /** Downloads and decodes at once; the rest wait, newest first. */
  readonly maxConcurrent?: number;
  /** Addresses of tiles no longer shown that stay alive for scrolling back. */
  readonly keepUnused?: number;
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
 * Loads the gallery's pictures through the image cache as addresses an <img> shows them from;
 * the browser fetches and decodes them off the page's thread. The newest batch of requests goes
 * first, so a fast fling does not leave the visible tiles waiting behind the ones already scrolled
 * past; within a batch the order of asking stands, so the top of a screen comes before its overscan.
 * Pictures that failed for want of network wait for `retryFailed`. `close` lets go of every
 * address it gave out.
 */
export class GalleryImageLoader {
  private readonly queue: Job[] = [];
  /** Shown pictures that failed as network failures, still wanted by their tiles. */
  private readonly waitingForNetwork = new Set<Job>();
  /** Shown addresses whose <img> failed to load them, each told when the network is back. */
  private readonly brokenShown = new Set<() => void>();
  /** Releases of the whole-picture addresses handed out and not yet let go. */
  private readonly fullReleases = new Set<() => void>();
  private closed = false;
  private running = 0;
  private batch = 0;
  private batchOpen = false;
  /** In order of last use, oldest first. */
  private readonly tileUrls = new Map<string, TileUrl>();
  private maxConcurrent: number;
  private readonly keepUnused: number;
  private readonly frame: (work: () => void) => void;
  private finished: (() => void)[] = [];

  constructor(
    private readonly imageCache: ImageCache,
    options: GalleryImageLoaderOptions = {},
  ) {
    this.maxConcurrent = options.maxConcurrent ?? 6;
    this.keepUnused = options.keepUnused ?? 24;
    this.frame = options.frame ?? nextFrame;
  }

  /** As many downloads at once as tiles fit on the screen (never fewer than one). */
  setConcurrency(tiles: number): void {
    this.maxConcurrent = Math.max(1, Math.floor(tiles) || 1);
    this.pump();
  }

  /**
   * An address of a tile's picture, alive until cancelled. The addresses of the last few tiles
   * that went away stay alive too, so a tile scrolled back into view shows at once, without
   * reading the cache again; older ones are revoked, so memory stays flat however far one scrolls.
   */
  loadTile(address: string, listener: (load: PictureLoad<string>) => void): Cancel {
    const kept = this.tileUrls.get(address);
    if (kept) {
      this.use(address, kept);
      listener({ kind: 'ready', value: kept.url });
      return this.releaser(address, kept);
    }
    return this.enqueue(address, listener, (shown) => {
      let entry = this.tileUrls.get(address);
      // Another tile of the same picture may have got there first: both show its address.
      if (entry) {
        shown.release();
        this.use(address, entry);
      } else {
        entry = { url: shown.url, release: () => shown.release(), users: 1 };
        this.tileUrls.set(address, entry);
      }
      return { value: entry.url, release: this.releaser(address, entry) };
    });
  }

  /**
   * Starts the downloads of pictures about to be shown, before their tiles exist: the tiles
   * then take over the downloads under way (or the bytes already in).
   */
  prefetch(addresses: readonly string[]): void {
    if (this.closed) return;
    for (const address of addresses) void this.imageCache.prefetch(address).catch(() => {});
  }

  /** An address of the whole picture for an <img>, valid until cancelled. */
  loadFull(address: string, listener: (load: PictureLoad<string>) => void): Cancel {
    return this.enqueue(address, listener, (shown) => {
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        this.fullReleases.delete(release);
        shown.release();
      };
      this.fullReleases.add(release);
      return { value: shown.url, release };
    });
  }

  /** Loads again the pictures that failed for want of network (the network is back). */
  retryFailed(): void {
    if (this.closed) return;
    const broken = [...this.brokenShown];
    this.brokenShown.clear();
    for (const retry of broken) retry();
    if (this.waitingForNetwork.size === 0) return;
    const batch = this.nextBatch();
    for (const job of this.waitingForNetwork) {
      job.batch = batch;
      job.restart();
      this.queue.push(job);
    }
    this.waitingForNetwork.clear();
    this.pump();
  }

  /**
   * An address this loader gave out that the <img> could not load (on the web the worker answers
   * a picture it could not download as a failed load): `retry` is told once, when the network is
   * back, unless cancelled first.
   */
  whenShownFailed(retry: () => void): Cancel {
    if (this.closed) return () => {};
    this.brokenShown.add(retry);
    return () => this.brokenShown.delete(retry);
  }

  /** Stops every load and revokes every address given out; later requests stay unanswered. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.brokenShown.clear();
    for (const job of this.queue) job.cancelled = true;
    this.queue.length = 0;
    this.waitingForNetwork.clear();
    this.finished = [];
    for (const entry of this.tileUrls.values()) entry.release();
    this.tileUrls.clear();
    for (const release of [...this.fullReleases]) release();
  }

  private nextBatch(): number {
    if (!this.batchOpen) {
      // Requests made before the event loop moves on belong together.
      this.batch++;
      this.batchOpen = true;
      queueMicrotask(() => (this.batchOpen = false));
    }
    return this.batch;
  }

  private enqueue<T>(
    address: string,
    listener: (load: PictureLoad<T>) => void,
    finish: (shown: { readonly url: string; release(): void }) => { value: T; release: () => void },
  ): Cancel {
    if (this.closed) return () => {};
    let release: (() => void) | undefined;
    const job: Job = {
      batch: this.nextBatch(),
      cancelled: false,
      restart: () => listener({ kind: 'loading', fraction: undefined }),
      run: async () => {
        try {
          let shownPercent = -1;
          const shown = await this.imageCache.show(address, ({ received, total }) => {
            // One update per whole percent: a redraw for every network chunk would cost frames.
            const fraction = total ? Math.min(1, received / total) : undefined;
            const percent = fraction === undefined ? -1 : Math.floor(fraction * 100);
            if (job.cancelled || (percent === shownPercent && fraction !== undefined)) return;
            shownPercent = percent;
            listener({ kind: 'loading', fraction });
          });
          if (this.closed) {
            shown.release();
            return;
          }
          const done = finish(shown);
          this.tell(() => {
            if (job.cancelled) done.release();
            else {
              release = done.release;
              listener({ kind: 'ready', value: done.value });
            }
          });
        } catch (error) {
          // A damaged or missing picture affects its own cell only.
          this.tell(() => {
            if (job.cancelled) return;
            if (!isNetworkFailure(error)) return listener({ kind: 'failed' });
            this.waitingForNetwork.add(job);
            listener({ kind: 'failed', network: true });
          });
        }
      },
    };
    listener({ kind: 'loading', fraction: undefined });
    this.queue.push(job);
    this.pump();
    return () => {
      job.cancelled = true;
      this.waitingForNetwork.delete(job);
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
    if (this.closed || this.finished.push(notice) > 1) return;
    this.frame(() => {
      const notices = this.finished;
      this.finished = [];
      for (const n of notices) n();
    });
  }

  private use(address: string, entry: TileUrl): void {
    entry.users++;
    this.tileUrls.delete(address);
    this.tileUrls.set(address, entry);
  }

  /** Lets go of one use of a tile address, once; unused addresses beyond the kept few are revoked. */
  private releaser(address: string, entry: TileUrl): () => void {
    let released = false;
    return () => {
      if (released || this.closed) return;
      released = true;
      entry.users--;
      if (entry.users === 0) {
        // Newly unused counts as the most recent use.
        this.tileUrls.delete(address);
        this.tileUrls.set(address, entry);
      }
      this.trim();
    };
  }

  private trim(): void {
    let unused = 0;
    for (const entry of this.tileUrls.values()) if (entry.users === 0) unused++;
    for (const [address, entry] of this.tileUrls) {
      if (unused <= this.keepUnused) break;
      if (entry.users > 0) continue;
      this.tileUrls.delete(address);
      entry.release();
      unused--;
    }
  }
}
