import type { DecodedPicture, PictureCodec, PixelArea, PixelSize } from '../types';
import { sniffMimeType } from './fileNames';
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

const blobOf = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: sniffMimeType(bytes) });

/** Decoding with `createImageBitmap` (off the main thread), falling back to `img.decode()`. */
export class CanvasPictureCodec implements PictureCodec {
  async decodeToCover(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture> {
    const blob = blobOf(bytes);
    const header = imageSize(bytes);
    if (typeof createImageBitmap === 'function') {
      if (header) {
        // The decoder scales while decoding: a 4000-pixel original never exists at full size.
        const target = coverSize(header, width, height);
        const bitmap = await createImageBitmap(blob, {
          resizeWidth: target.width,
          resizeHeight: target.height,
          resizeQuality: 'low',
        });
        return pictureOf(bitmap, target, () => bitmap.close());
      }
      const full = await createImageBitmap(blob);
      const target = coverSize(full, width, height);
      if (target.width === full.width && target.height === full.height) return pictureOf(full, target, () => full.close());
      const small = await createImageBitmap(full, {
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: 'low',
      });
      full.close();
      return pictureOf(small, target, () => small.close());
    }
    const { image, release } = await this.decodedImage(bytes);
    return pictureOf(image, coverSize({ width: image.naturalWidth, height: image.naturalHeight }, width, height), release);
  }

  objectUrl(bytes: Uint8Array): { readonly url: string; release(): void } {
    const url = URL.createObjectURL(blobOf(bytes));
    return { url, release: () => URL.revokeObjectURL(url) };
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
