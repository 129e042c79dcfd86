/*
 * The service worker's answers for packed files, loaded into the worker before the precache's own
 * handler (so it answers first). It stands alone: the build inlines it as plain JavaScript and puts
 * the headers and the packed folders in front of it as `packedFileHeaders` and `packedFileSet`.
 *
 * - Every packed file is answered from the offline copy with the headers that sandbox it
 *   (`Content-Security-Policy: sandbox …`), as a real host sends them.
 * - A frame's document is answered with its pictures, styles and scripts inside it as data:
 *   addresses. Its origin is opaque, so the browser does not let this worker answer the document's
 *   own loads; what is inside needs no load.
 * - A frame is never given a document of the app's origin that is not a packed file: it would run
 *   with the app's origin and storage.
 */

export interface PackedFileSet {
  readonly folders: readonly string[];
  readonly files: readonly string[];
}

/** A file of the offline copy (or of the network when it is not there). */
export interface StoredFile {
  readonly type: string;
  readonly bytes: Uint8Array;
}

export type ReadFile = (address: string) => Promise<StoredFile | undefined>;

/** Files above this stay out of a page (and load from the network, online). */
export const largestEmbeddedBytes = 4 * 1024 * 1024;
const cssDepth = 3;

export function isPackedPath(path: string, packed: PackedFileSet): boolean {
  return packed.folders.some((folder) => path.startsWith(folder)) || packed.files.includes(path);
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const dataAddress = (type: string, bytes: Uint8Array) => `data:${type.split(';')[0].trim() || 'application/octet-stream'};base64,${base64(bytes)}`;

const decodeEntities = (value: string) =>
  value.replace(/&(amp|quot|apos|#39|lt|gt);/g, (_, name: string) => ({ amp: '&', quot: '"', apos: "'", '#39': "'", lt: '<', gt: '>' })[name] ?? '');

/** Resolves `written` against `base`; only packed files of the page's own origin are taken in. */
function packedAddress(written: string, base: string, packed: PackedFileSet): string | undefined {
  if (/^\s*(data|blob|javascript):/i.test(written) || written.trim() === '' || written.trim().startsWith('#')) return undefined;
  let url: URL;
  try {
    url = new URL(written.trim(), base);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(base).origin || !isPackedPath(decodeURIComponent(url.pathname), packed)) return undefined;
  url.hash = '';
  return url.href;
}

async function replaceAsync(text: string, pattern: RegExp, replace: (match: RegExpExecArray) => Promise<string>): Promise<string> {
  const parts: (string | Promise<string>)[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push(text.slice(last, match.index), replace(match as RegExpExecArray));
    last = match.index + match[0].length;
  }
  parts.push(text.slice(last));
  return (await Promise.all(parts)).join('');
}

/** A stylesheet with what it names (pictures, fonts, imported sheets) inside it. */
export async function embedInStylesheet(css: string, base: string, read: ReadFile, packed: PackedFileSet, depth = 0): Promise<string> {
  const embed = async (written: string, fallback: string) => {
    const address = packedAddress(written, base, packed);
    const file = address === undefined ? undefined : await read(address);
    if (!address || !file || file.bytes.length > largestEmbeddedBytes) return fallback;
    if (/text\/css/i.test(file.type) && depth < cssDepth) {
      const inner = await embedInStylesheet(new TextDecoder().decode(file.bytes), address, read, packed, depth + 1);
      return dataAddress('text/css', new TextEncoder().encode(inner));
    }
    return dataAddress(file.type, file.bytes);
  };
  const imports = /@import\s+(?:"([^"]*)"|'([^']*)')/g;
  css = await replaceAsync(css, imports, async (m) => `@import url("${await embed(m[1] ?? m[2], m[1] ?? m[2])}")`);
  const urls = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s'"]*))\s*\)/g;
  return replaceAsync(css, urls, async (m) => {
    const written = m[1] ?? m[2] ?? m[3];
    return `url("${await embed(written, written)}")`;
  });
}

const tagPattern = /<([a-z][a-z0-9-]*)\b[^>]*>/gi;
// The elements whose `src` (or `poster`) loads a file into the page.
const loading = new Set(['img', 'script', 'source', 'video', 'audio', 'input', 'track', 'embed']);
const attributePattern = /(\s)(src|poster|href|style)(\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;
const styleBlock = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/gi;

/**
 * The page with its packed pictures, media, scripts and stylesheets (and what those name) inside
 * it as data: addresses, resolved against the page's address or its `<base>`. References made at
 * run time by the page's scripts, `srcset` and anything not packed are left as they are.
 */
export async function embedSubresources(html: string, pageAddress: string, read: ReadFile, packed: PackedFileSet): Promise<string> {
  const written = /<base\b[^>]*\shref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html);
  let base = pageAddress;
  if (written) {
    try {
      base = new URL(decodeEntities(written[1] ?? written[2] ?? written[3]), pageAddress).href;
    } catch {
      // An unusable base leaves the page's own address.
    }
  }
  const file = async (value: string) => {
    const address = packedAddress(decodeEntities(value), base, packed);
    const found = address === undefined ? undefined : await read(address);
    return address && found && found.bytes.length <= largestEmbeddedBytes ? { address, found } : undefined;
  };
  html = await replaceAsync(html, styleBlock, async (m) => m[1] + (await embedInStylesheet(m[2], base, read, packed)) + m[3]);
  return replaceAsync(html, tagPattern, async (tag) => {
    const name = tag[1].toLowerCase();
    const stylesheet = name === 'link' && /\srel\s*=\s*["']?[^"'>]*\bstylesheet\b/i.test(tag[0]);
    return replaceAsync(tag[0], attributePattern, async (a) => {
      const attribute = a[2].toLowerCase();
      const value = a[4] ?? a[5] ?? a[6];
      const keep = a[0];
      if (attribute === 'style') {
        const css = await embedInStylesheet(decodeEntities(value), base, read, packed);
        return `${a[1]}${a[2]}${a[3]}"${css.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}"`;
      }
      if (attribute === 'href' ? !stylesheet : !loading.has(name)) return keep;
      const embedded = await file(value);
      if (!embedded) return keep;
      const { address, found } = embedded;
      const data = stylesheet
        ? dataAddress('text/css', new TextEncoder().encode(await embedInStylesheet(new TextDecoder().decode(found.bytes), address, read, packed)))
        : dataAddress(found.type, found.bytes);
      return `${a[1]}${a[2]}${a[3]}"${data}"`;
    });
  });
}

// ---- the worker ----

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response> | Response): void;
}

interface WorkerScope {
  readonly location: Location;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const isHtml = (type: string | null) => /text\/html/i.test(type ?? '');

/** The handler itself, over the worker's cache and network. */
export function answerPackedFiles(scope: WorkerScope, headers: Readonly<Record<string, string>>, packed: PackedFileSet, store: CacheStorage, network: typeof fetch): void {
  const lookUp = async (address: string): Promise<Response | undefined> => {
    const url = new URL(address);
    return (await store.match(url.origin + url.pathname, { ignoreSearch: true })) ?? undefined;
  };
  const read: ReadFile = async (address) => {
    const answer = (await lookUp(address)) ?? (await network(address).catch(() => undefined));
    if (!answer?.ok) return undefined;
    return { type: answer.headers.get('content-type') ?? '', bytes: new Uint8Array(await answer.arrayBuffer()) };
  };
  const withHeaders = (answer: Response, body: BodyInit | null) => {
    const merged = new Headers(answer.headers);
    for (const [name, value] of Object.entries(headers)) merged.set(name, value);
    return new Response(body, { status: answer.status, statusText: answer.statusText, headers: merged });
  };

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const framed = request.mode === 'navigate' && (request.destination === 'iframe' || request.destination === 'frame');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      path = url.pathname;
    }
    if (!isPackedPath(path, packed)) {
      if (framed) event.respondWith(withHeaders(new Response(null, { status: 403 }), null));
      return;
    }
    if (request.method !== 'GET') return;
    event.respondWith(
      (async () => {
        const answer = (await lookUp(request.url)) ?? (await network(request));
        if (!framed || !answer.ok || !isHtml(answer.headers.get('content-type'))) return withHeaders(answer, answer.body);
        return withHeaders(answer, await embedSubresources(await answer.text(), request.url, read, packed));
      })(),
    );
  });
}
