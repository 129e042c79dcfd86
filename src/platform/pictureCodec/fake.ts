import type { PictureCodec, PixelArea } from './definitions';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** Pictures are texts here; an address carries its picture's text, so a test can tell which it shows. */
export class FakePictureCodec implements PictureCodec {
  readonly urls: string[] = [];
  readonly released: string[] = [];
  readonly crops: { readonly text: string; readonly area: PixelArea }[] = [];
  failCrop: Error | undefined;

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
