import type { Page, Route } from '@playwright/test';

/** Requests for one object of the bucket: its metadata (the address lookup) and its bytes. */
export const objectUrl = (fullPath: string) => (url: URL) => url.pathname.endsWith(`/o/${encodeURIComponent(fullPath)}`);

const cors = { 'Access-Control-Allow-Origin': '*' };

/**
 * Stores `body` in place of the object, as a storage service holding a bad copy would: the
 * metadata describes those very bytes, so no download check can tell.
 */
export async function storeInstead(page: Page, fullPath: string, body: Buffer, contentType = 'application/pdf'): Promise<void> {
  await page.route(objectUrl(fullPath), async (route: Route) => {
    if (new URL(route.request().url()).searchParams.get('alt') === 'media') {
      return route.fulfill({ status: 200, contentType, headers: cors, body });
    }
    const meta = (await (await route.fetch()).json()) as Record<string, unknown>;
    delete meta.md5Hash;
    return route.fulfill({ status: 200, headers: cors, json: { ...meta, size: String(body.byteLength) } });
  });
}
