import type { DecodedPicture, PictureCodec, PixelArea, PixelSize } from './definitions';
import { blobOf, pictureObjectUrl } from './objectUrl';
import { imageSize } from './imageSize';

/** The smallest size, keeping the aspect ratio, that covers width × height; never above the original. */
export function coverSize(size: PixelSize, width: number, height: number): PixelSize {
  const wanted = Math.max(width / size.width, height / size.height);
  const scale = Number.isFinite(wanted) && wanted > 0 ? Math.min(1, wanted) : 1;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

function pictureOf(source: ImageBitmap | HTMLImageElement, size: PixelSize, close: () => void): DecodedPicture {
  return {
    ...size,
    draw(canvas) {
      canvas.width = size.width;
      canvas.height = size.height;
      // A copy of the bitmap is handed to the canvas whole: no drawing on the main thread, and the
      // original stays for the next time the picture is shown.
      const renderer =
        typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap ? canvas.getContext('bitmaprenderer') : null;
      if (renderer) {
        void createImageBitmap(source).then(
          (copy) => renderer.transferFromImageBitmap(copy),
          () => {},
        );
        return;
      }
      const context = canvas.getContext('2d');
      if (!context) return;
      context.imageSmoothingQuality = 'low';
      context.drawImage(source, 0, 0, size.width, size.height);
    },
    close,
  };
}

/**
 * The picture decoded with `createImageBitmap` at the size that covers width × height; where the
 * header gives the size, the decoder scales while decoding and a 4000-pixel original never exists
 * at full size. Runs in a worker as well as on the page.
 */
export async function decodeBitmapToCover(
  bytes: Uint8Array,
  width: number,
  height: number,
): Promise<{ bitmap: ImageBitmap; size: PixelSize }> {
  const blob = blobOf(bytes);
  const header = imageSize(bytes);
  if (header) {
    const size = coverSize(header, width, height);
    const bitmap = await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' });
    return { bitmap, size };
  }
  const full = await createImageBitmap(blob);
  const size = coverSize(full, width, height);
  if (size.width === full.width && size.height === full.height) return { bitmap: full, size };
  const small = await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' });
  full.close();
  return { bitmap: small, size };
}

/** Decodes to cover a size, somewhere other than the page's thread where it can. */
export type CoverDecoder = (
  bytes: Uint8Array,
  width: number,
  height: number,
) => Promise<{ bitmap: ImageBitmap; size: PixelSize }>;

export interface DecodeRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export type DecodeReply =
  | { readonly id: number; readonly bitmap: ImageBitmap; readonly size: PixelSize }
  | { readonly id: number; readonly error: string };

/** The part of a worker the decoder talks to. */
export interface DecodeWorker {
  postMessage(request: DecodeRequest): void;
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * Sends decodes to a worker, which is made on first use. A worker that cannot be made or that
 * breaks hands its waiting and later decodes to `fallback` on the page's own thread.
 */
export function workerDecoder(
  makeWorker: () => DecodeWorker,
  fallback: CoverDecoder = decodeBitmapToCover,
): CoverDecoder & { warm(): void } {
  let worker: DecodeWorker | undefined;
  let broken = false;
  let nextId = 0;
  const waiting = new Map<
    number,
    { request: DecodeRequest; resolve: (r: { bitmap: ImageBitmap; size: PixelSize }) => void; reject: (e: Error) => void }
  >();
  const breakDown = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    const pending = [...waiting.values()];
    waiting.clear();
    for (const w of pending) fallback(w.request.bytes, w.request.width, w.request.height).then(w.resolve, w.reject);
  };
  const start = (): DecodeWorker | undefined => {
    if (worker || broken) return worker;
    try {
      worker = makeWorker();
    } catch {
      broken = true;
      return undefined;
    }
    worker.onmessage = ({ data }) => {
      const entry = waiting.get(data.id);
      if (!entry) return;
      waiting.delete(data.id);
      if ('error' in data) entry.reject(new Error(data.error));
      else entry.resolve({ bitmap: data.bitmap, size: data.size });
    };
    worker.onerror = breakDown;
    return worker;
  };
  const decode: CoverDecoder = (bytes, width, height) => {
    const running = start();
    if (!running) return fallback(bytes, width, height);
    return new Promise((resolve, reject) => {
      // The bytes are copied, not moved: the image cache may still hand them to the viewer.
      const request: DecodeRequest = { id: nextId++, bytes, width, height };
      waiting.set(request.id, { request, resolve, reject });
      running.postMessage(request);
    });
  };
  // Making the worker ahead of the first decode: its script loads while nothing waits for it.
  return Object.assign(decode, { warm: () => void start() });
}

const pictureWorker = (): DecodeWorker =>
  new Worker(new URL('./pictureDecoder.worker.ts', import.meta.url), { type: 'module', name: 'picture-decoder' });

/** Decoding with `createImageBitmap` in a worker, or on the page, falling back to `img.decode()`. */
export class CanvasPictureCodec implements PictureCodec {
  private readonly decodeCover: CoverDecoder & { warm?(): void };

  constructor(decoder?: CoverDecoder) {
    this.decodeCover = decoder ?? (typeof Worker === 'function' ? workerDecoder(pictureWorker) : decodeBitmapToCover);
  }

  /** Starts the decoder's worker before the first picture needs it. */
  warm(): void {
    this.decodeCover.warm?.();
  }

  async decodeToCover(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture> {
    if (typeof createImageBitmap === 'function') {
      const { bitmap, size } = await this.decodeCover(bytes, width, height);
      return pictureOf(bitmap, size, () => bitmap.close());
    }
    const { image, release } = await this.decodedImage(bytes);
    return pictureOf(image, coverSize({ width: image.naturalWidth, height: image.naturalHeight }, width, height), release);
  }

  objectUrl(bytes: Uint8Array): { readonly url: string; release(): void } {
    return pictureObjectUrl(bytes);
  }

  async crop(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array> {
    const decoded =
      typeof createImageBitmap === 'function'
        ? await createImageBitmap(blobOf(bytes)).then((bitmap) => ({ image: bitmap, release: () => bitmap.close() }))
        : await this.decodedImage(bytes);
    const source = decoded.image;
    try {
      const width = Math.max(1, Math.round(area.width));
      const height = Math.max(1, Math.round(area.height));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to crop the picture on');
      context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new Error('The cropped picture could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      decoded.release();
    }
  }

  /** The address stays valid until `release`: a browser may decode the image again when drawing. */
  private async decodedImage(bytes: Uint8Array): Promise<{ image: HTMLImageElement; release: () => void }> {
    const { url, release } = this.objectUrl(bytes);
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch (error) {
      release();
      throw error;
    }
    return { image, release };
  }
}
