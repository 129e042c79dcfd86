// The service worker's route for the gallery's pictures. Its functions are copied into the worker
// as source text, so they name their constants literally; the test holds them to the image cache's.

interface RouteContext {
  readonly request: Request;
  readonly url: URL;
}

/** A picture download of the storage service (`/v0/b/<bucket>/o/<name>?alt=media`), asked for by an <img>. */
function isPictureDownload({ request, url }: RouteContext): boolean {
  return (
    request.destination === 'image' && /^\/v0\/b\/[^/]+\/o\/[^/]+$/.test(url.pathname) && url.searchParams.get('alt') === 'media'
  );
}

/**
 * Workbox plugin hooks: the route reads and writes the image cache's own bodies (same cache, same
 * keys), so a picture is stored once whoever downloaded it.
 */
export const pictureRoutePlugin = {
  cacheKeyWillBeUsed: ({ request }: { request: Request }): Promise<string> =>
    Promise.resolve('https://blob-cache.invalid/' + encodeURIComponent(request.url)),
  // An <img> asks without CORS, whose answer is opaque: unreadable, and stored at a padded size.
  requestWillFetch: ({ request }: { request: Request }): Promise<Request> =>
    Promise.resolve(new Request(request.url, { mode: 'cors', credentials: 'omit' })),
  // What a portal or a proxy answers in a picture's place is never kept.
  cacheWillUpdate: ({ response }: { response: Response }): Promise<Response | null> =>
    Promise.resolve(/^\s*(text\/|application\/json)/i.test(response.headers.get('Content-Type') ?? '') ? null : response),
};

/**
 * Cache first, like the image cache: a stored picture is served offline however old, and the
 * route keeps at most as many pictures as the image cache does.
 */
export const pictureRoute = {
  urlPattern: isPictureDownload,
  handler: 'CacheFirst' as const,
  options: {
    cacheName: 'galleryCachedImageKey',
    // Stored by the page's own download: its headers need not match the <img> request's.
    matchOptions: { ignoreVary: true },
    expiration: { maxEntries: 1000 },
    cacheableResponse: { statuses: [200] },
    plugins: [pictureRoutePlugin],
  },
};
