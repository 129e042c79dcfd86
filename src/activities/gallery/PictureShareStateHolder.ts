import { StateHolder, failureText } from '@core';
import type { ImageCache, Share } from '@platform';
import type { GalleryPicture } from './GalleryPictureSource';
import { galleryTexts } from './texts';

export type ShareState =
  | { readonly kind: 'ShareIdle' }
  | { readonly kind: 'Sharing' }
  /** The browser could not share files and saved the picture instead: the user is told where it went. */
  | { readonly kind: 'ShareSavedAsDownload'; readonly message: string };

export interface PictureShareOptions {
  readonly imageCache: ImageCache;
  readonly share: Share;
  readonly log: (message: string) => void;
}

/** Hands a picture's cached file to the share sheet; the "Sharing" dialog shows while it runs. */
export class PictureShareStateHolder extends StateHolder<ShareState> {
  constructor(private readonly options: PictureShareOptions) {
    super({ kind: 'ShareIdle' });
  }

  async share(picture: GalleryPicture): Promise<void> {
    this.emit({ kind: 'Sharing' });
    try {
      const file = await this.options.imageCache.getFile(picture.address);
      const outcome = await this.options.share.shareFiles([{ file, name: picture.name }]);
      if (outcome === 'downloaded') this.emit({ kind: 'ShareSavedAsDownload', message: galleryTexts.savedToDownloads });
    } catch (error) {
      // Nothing to tell the user: the sheet closes and the viewer stays.
      this.options.log(failureText(error));
    } finally {
      this.emit({ kind: 'ShareIdle' });
    }
  }
}
