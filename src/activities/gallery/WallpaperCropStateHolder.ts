import { StateHolder, failureText, isNetworkFailure } from '@core';
import type { ImageCache, LocalFile, TempFiles } from '@platform';
import { croppedFileName, galleryTexts } from './texts';

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropBusy' }
  | { readonly kind: 'CropEditing'; readonly bytes: Uint8Array }
  | { readonly kind: 'CropReady'; readonly file: LocalFile }
  | { readonly kind: 'CropFailed'; readonly message: string };

export interface WallpaperCropOptions {
  readonly imageCache: ImageCache;
  readonly tempFiles: TempFiles;
  readonly log: (message: string) => void;
}

/** Fetches a picture from the image cache for cropping and saves the cropped bytes. */
export class WallpaperCropStateHolder extends StateHolder<CropState> {
  constructor(private readonly options: WallpaperCropOptions) {
    super({ kind: 'CropIdle' });
  }

  async prepare(address: string): Promise<void> {
    this.emit({ kind: 'CropBusy' });
    try {
      const file = await this.options.imageCache.getFile(address);
      const bytes = await file.readBytes();
      this.emit({ kind: 'CropEditing', bytes });
    } catch (error) {
      this.options.log(failureText(error));
      // Not cached and not downloadable: a time-out says the same as a dead connection.
      const message = isNetworkFailure(error) ? galleryTexts.cropDownloadFailed : galleryTexts.cropFailed;
      this.emit({ kind: 'CropFailed', message });
    }
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.options.tempFiles.tempDirectory();
      const file = await this.options.tempFiles.writeFile(`${directory}/${croppedFileName}`, bytes);
      this.emit({ kind: 'CropReady', file });
    } catch (error) {
      // Storage full or no temporary directory: leave the busy state with a message.
      this.options.log(failureText(error));
      this.emit({ kind: 'CropFailed', message: galleryTexts.cropFailed });
    }
  }

  /** The crop button: busy while the crop component encodes, then saved like `saveCropped`. */
  async cropAndSave(crop: () => Promise<Uint8Array>): Promise<void> {
    this.markBusy();
    let bytes: Uint8Array;
    try {
      bytes = await crop();
    } catch (error) {
      this.options.log(failureText(error));
      this.emit({ kind: 'CropFailed', message: galleryTexts.cropFailed });
      return;
    }
    await this.saveCropped(bytes);
  }

  cancel(): void {
    this.emit({ kind: 'CropIdle' });
  }

  markBusy(): void {
    this.emit({ kind: 'CropBusy' });
  }
}
