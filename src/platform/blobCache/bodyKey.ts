// Cache Storage wants http(s) request keys; a fixed origin keeps any address usable as a key.
// The service worker's picture route reads and writes the image cache's bodies under the same keys.
const bodyKeyOrigin = 'https://blob-cache.invalid/';

/** The Cache Storage key of a cached body. */
export const bodyKey = (key: string): string => bodyKeyOrigin + encodeURIComponent(key);
