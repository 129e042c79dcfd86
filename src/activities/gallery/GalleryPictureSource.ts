import { failureText, NetworkError } from '@core';
import type { ContentPageRequest, ContentRepository, ContentSourceResponse, FirebaseStoragePaginationPayload } from '@content';

/** Download addresses asked for at once while a page is prepared. */
export const addressConcurrency = 6;

/** `work` over every item, at most `limit` at a time; results in the items' order. */
export async function mapBounded<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), items.length) }, lane));
  return results;
}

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
    /** Told each address as soon as it is known, so its picture's download need not wait for the page's last one. */
    private readonly onAddress: (address: string, at: { readonly pageIndex: number; readonly index: number }) => void = () => {},
  ) {}

  async loadPage(request: ContentPageRequest): Promise<GalleryPage> {
    const page = await this.repository.listPage(request);
    if (page === undefined) throw new Error(`No page ${request.pageIndex} of the folder is available.`);
    // A few at a time, results kept in listing order: the first screen does not wait for one
    // request after another, and a dead network still costs a few time limits, not a burst.
    let index = 0;
    const outcomes = await mapBounded(page.data, addressConcurrency, async (entry) => {
      const at = { pageIndex: request.pageIndex, index: index++ };
      try {
        const address = await this.repository.downloadAddress(entry);
        this.onAddress(address, at);
        return { entry, address };
      } catch (error) {
        return { entry, error };
      }
    });
    const pictures: GalleryPicture[] = [];
    let lastError: unknown;
    for (const outcome of outcomes) {
      if (!('error' in outcome)) {
        pictures.push({ address: outcome.address, name: outcome.entry.name });
        continue;
      }
      lastError = outcome.error;
      if (outcome.error instanceof NetworkError) {
        pictures.push({ address: this.placeholderAddress, name: outcome.entry.name });
      } else {
        // Left out of the page; the rest of the page still shows.
        this.log(failureText(outcome.error));
      }
    }
    if (lastError !== undefined && pictures.length === 0) throw lastError;
    // The listing's own count: a page that lost entries (sub-folders, files without an address) is not short.
    return { data: pictures, meta: page.meta, listed: page.listed ?? page.data.length };
  }
}
