import { failureText, NetworkError } from '../../core/failures';
import type {
  ContentPageRequest,
  ContentRepository,
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
} from '../../content/types';

/** One picture of the gallery: its download address (the image cache key) and its file name. */
export interface GalleryPicture {
  readonly address: string;
  readonly name: string;
}

export type GalleryPage = ContentSourceResponse<GalleryPicture, FirebaseStoragePaginationPayload>;

/** What the holder needs from a picture source; tests pass their own. */
export interface PictureSource {
  loadPage(request: ContentPageRequest): Promise<GalleryPage>;
}

/** Turns pages of the folder's file entries into pictures with download addresses. */
export class GalleryPictureSource implements PictureSource {
  constructor(
    private readonly repository: ContentRepository,
    /** Shown for a picture whose address cannot be had offline; it never yields an image. */
    private readonly placeholderAddress: string,
    private readonly log: (message: string) => void,
  ) {}

  async loadPage(request: ContentPageRequest): Promise<GalleryPage> {
    const page = await this.repository.listPage(request);
    if (page === undefined) throw new Error(`No page ${request.pageIndex} of the folder is available.`);
    const pictures: GalleryPicture[] = [];
    let lastError: unknown;
    // One after the other: a dead network then costs one address time limit per file, not a burst.
    for (const entry of page.data) {
      try {
        pictures.push({ address: await this.repository.downloadAddress(entry), name: entry.name });
      } catch (error) {
        lastError = error;
        if (error instanceof NetworkError) {
          pictures.push({ address: this.placeholderAddress, name: entry.name });
        } else {
          // Left out of the page; the rest of the page still shows.
          this.log(failureText(error));
        }
      }
    }
    if (lastError !== undefined && pictures.length === 0) throw lastError;
    return { data: pictures, meta: page.meta };
  }
}
