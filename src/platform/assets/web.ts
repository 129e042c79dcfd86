import type { AssetStore } from './definitions';
import { isPackedPath, normaliseAssetPath } from './assetPaths';

// A path no build contains: what the server answers for it is its answer for every missing file.
const probePath = 'downloaded_assets/.no-such-asset.html';

const htmlPath = /\.html?$/i;

export interface AssetStoreOptions {
  /** The app's base address; the files are served below it (Vite's public folder, the app bundle on phones). */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

class MissingAsset extends Error {
  constructor(path: string) {
    super(`No packed asset "${path}"`);
    this.name = 'MissingAsset';
  }
}

function isHtml(contentType: string | null): boolean {
  return (contentType ?? '').toLowerCase().includes('text/html');
}

/**
 * Packed files fetched relative to the app's base address. Development servers and single-page
 * hosts answer a missing file with the app's own page (status 200), so an HTML answer counts as
 * missing when the path is not an HTML file, or when it is the very page served for a path that
 * cannot exist.
 */
export function createAssetStore(options: AssetStoreOptions = {}): AssetStore {
  const base = new URL(options.baseUrl ?? import.meta.env.BASE_URL, window.location.href);
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  let fallback: Promise<string | undefined> | undefined;

  const urlOf = (path: string): string => {
    const clean = normaliseAssetPath(path);
    if (clean === undefined) throw new MissingAsset(path);
    return new URL(clean.split('/').map(encodeURIComponent).join('/'), base).href;
  };

  const fallbackPage = (): Promise<string | undefined> => {
    fallback ??= doFetch(urlOf(probePath)).then(
      async (response) => (response.ok && isHtml(response.headers.get('content-type')) ? response.text() : undefined),
      () => {
        fallback = undefined;
        return undefined;
      },
    );
    return fallback;
  };

  return {
    urlOf,

    pathOf(address) {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return undefined;
      }
      if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
      try {
        const segments = url.pathname.slice(base.pathname.length).split('/').map(decodeURIComponent);
        return normaliseAssetPath(segments.join('/'));
      } catch {
        return undefined;
      }
    },

    async load(path) {
      const clean = normaliseAssetPath(path);
      if (clean === undefined || !isPackedPath(clean)) throw new MissingAsset(path);
      const response = await doFetch(urlOf(clean));
      if (!response.ok) throw new MissingAsset(path);
      const html = isHtml(response.headers.get('content-type'));
      const text = await response.text();
      if (html && (!htmlPath.test(clean) || text === (await fallbackPage()))) throw new MissingAsset(path);
      return text;
    },
  };
}
