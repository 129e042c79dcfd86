export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A decoded picture held off the DOM (an image bitmap in browsers). */
export interface DecodedPicture extends PixelSize {
  /** Shows the picture at its own size in the canvas, resizing the canvas to match. */
  draw(canvas: HTMLCanvasElement): void;
  close(): void;
}

export interface PixelArea extends PixelSize {
  readonly x: number;
  readonly y: number;
}

/** Decoding and re-encoding of pictures, off the main thread where the platform allows. */
export interface PictureCodec {
  /** Decodes at about the size that covers `width`×`height` pixels, never larger than the original. */
  decodeToCover(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture>;
  /** An address an <img> can show the bytes from, until `release`. */
  objectUrl(bytes: Uint8Array): { readonly url: string; release(): void };
  /** The area of the picture, in its own pixels, encoded as JPEG. */
  crop(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array>;
}
