import type { PictureCodec, PixelArea } from './definitions';
import { blobOf, pictureObjectUrl } from './objectUrl';

/** Cropping on a canvas, from a picture decoded with `createImageBitmap` or `img.decode()`. */
export class CanvasPictureCodec implements PictureCodec {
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
