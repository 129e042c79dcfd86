export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface PixelArea extends PixelSize {
  readonly x: number;
  readonly y: number;
}

/** Addresses for showing pictures, and re-encoding of parts of them. */
export interface PictureCodec {
  /** An address an <img> can show the bytes from, until `release`. */
  objectUrl(bytes: Uint8Array): { readonly url: string; release(): void };
  /** The area of the picture, in its own pixels, encoded as JPEG. */
  crop(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array>;
}
