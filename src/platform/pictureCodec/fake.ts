import type { DecodedPicture, PictureCodec, PixelArea } from './definitions';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Pictures are texts here: "damaged…" (or empty bytes) fails to decode; anything else decodes
 * to the requested size and draws by marking the canvas with its text.
 */
export class FakePictureCodec implements PictureCodec {
  readonly decoded: { readonly text: string; readonly width: number; readonly height: number }[] = [];
  readonly urls: string[] = [];
  readonly released: string[] = [];
  readonly crops: { readonly text: string; readonly area: PixelArea }[] = [];
  failCrop: Error | undefined;

  decodeToCover(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture> {
    const content = text(bytes);
    if (content === '' || content.startsWith('damaged')) return Promise.reject(new Error('The picture cannot be decoded'));
    this.decoded.push({ text: content, width, height });
    return Promise.resolve({
      width,
      height,
      draw(canvas) {
        canvas.dataset.picture = content;
      },
      close() {},
    });
  }

  objectUrl(bytes: Uint8Array): { readonly url: string; release(): void } {
    const url = `blob:fake/${this.urls.length}/${encodeURIComponent(text(bytes))}`;
    this.urls.push(url);
    return { url, release: () => void this.released.push(url) };
  }

  crop(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array> {
    if (this.failCrop) return Promise.reject(this.failCrop);
    this.crops.push({ text: text(bytes), area });
    return Promise.resolve(new TextEncoder().encode(`cropped ${text(bytes)}`));
  }
}
