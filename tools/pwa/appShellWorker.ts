/*
 * The service worker's check of the app's HTML entries (the app shell and any other page of the
 * build), loaded before the precache's own handler. A document that once ran with the app's origin
 * can rewrite Cache Storage, the precached shell included, and so every later start. Before an
 * entry is answered from the precache its bytes are checked against the digest the build gave:
 * a copy that is not the build's is fetched again from the network, and offline the answer is a
 * plain message, never the stored copy. It stands alone: the build inlines it as plain JavaScript.
 */

export interface ShellEntry {
  /** Relative to the worker's scope, as the precache lists it ("index.html"). */
  readonly url: string;
  readonly revision: string | null;
  /** SHA-256 of the file the build wrote, lower-case hex. */
  readonly sha256: string;
}

export interface ShellCheckConfig {
  readonly entries: readonly ShellEntry[];
  /** The entry that answers every route of the app. */
  readonly fallback: string;
  /** The cache the precache keeps this scope's entries in. */
  readonly cacheName: string;
}

/** What happened to a stored entry that was not the build's. */
export interface ShellReport {
  readonly entry: string;
  readonly outcome: 'fetched again' | 'network copy of another build' | 'offline message';
}

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response> | Response): void;
}

interface MessageEventLike extends Event {
  readonly data: unknown;
  readonly source: { postMessage(message: unknown): void } | null;
}

interface WorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

export type Digest = (bytes: ArrayBuffer) => Promise<string>;

/** The app asks with this message; the answer lists what happened since it last asked. */
export const shellReportsRequest = 'app-shell-reports';

/** The precache's key for an entry: its address with the revision as a query parameter. */
export function precacheKey(entry: Pick<ShellEntry, 'url' | 'revision'>, scope: string): string {
  const key = new URL(entry.url, scope);
  if (entry.revision) key.searchParams.set('__WB_REVISION__', entry.revision);
  return key.href;
}

// Routes that are files, or the packed and built folders, never get the shell (as the precache's
// own fallback is set up in the build).
const notRoute = (path: string) =>
  path.startsWith('/assets/') || path.startsWith('/downloaded_assets/') || /\.[a-z0-9]+$/i.test(path);

/** The entry a navigation to `path` (below the scope) is answered with, if any. */
export function entryFor(path: string, config: ShellCheckConfig): ShellEntry | undefined {
  const relative = path.replace(/^\//, '');
  const exact = config.entries.find((entry) => entry.url === relative || entry.url === `${relative}index.html`);
  if (exact) return exact;
  return notRoute(path) ? undefined : config.entries.find((entry) => entry.url === config.fallback);
}

const offlineMessage = `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Offline</title><body style="font-family:sans-serif;margin:2rem"><h1>The app cannot start offline</h1>
<p>Its offline copy is not the one it was built with. Connect to the internet and open it again.</p></body></html>`;

export function answerAppShell(
  scope: WorkerScope,
  config: ShellCheckConfig,
  store: CacheStorage,
  network: typeof fetch,
  digest: Digest,
): void {
  const reports: ShellReport[] = [];

  const verified = async (entry: ShellEntry): Promise<Response> => {
    const key = precacheKey(entry, scope.location.href);
    const cache = await store.open(config.cacheName);
    const stored = await cache.match(key);
    if (stored) {
      const bytes = await stored.arrayBuffer();
      if ((await digest(bytes)) === entry.sha256) return new Response(bytes, { status: stored.status, headers: stored.headers });
    }
    // Nothing stored (first visit, a deleted cache) is the precache's own case; a wrong copy is ours.
    const address = new URL(entry.url, scope.location.href).href;
    let fresh: Response | undefined;
    try {
      fresh = await network(address, { cache: 'reload', credentials: 'same-origin' });
    } catch {
      fresh = undefined;
    }
    if (fresh?.ok) {
      const bytes = await fresh.arrayBuffer();
      const answer = () => new Response(bytes, { status: fresh.status, headers: fresh.headers });
      if ((await digest(bytes)) === entry.sha256) {
        await cache.put(key, answer());
        if (stored) reports.push({ entry: entry.url, outcome: 'fetched again' });
        return answer();
      }
      // The host already serves another build: it is the host's answer, but it is not stored.
      if (stored) reports.push({ entry: entry.url, outcome: 'network copy of another build' });
      return answer();
    }
    // Nothing stored and no network fails as the precache itself would.
    if (!stored) return Response.error();
    reports.push({ entry: entry.url, outcome: 'offline message' });
    return new Response(offlineMessage, {
      status: 503,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      },
    });
  };

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || request.mode !== 'navigate' || request.destination !== 'document') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const scopePath = new URL(scope.location.href).pathname.replace(/[^/]*$/, '');
    if (!url.pathname.startsWith(scopePath)) return;
    const entry = entryFor('/' + url.pathname.slice(scopePath.length), config);
    if (entry) event.respondWith(verified(entry));
  });

  scope.addEventListener('message', (event) => {
    if (event.data !== shellReportsRequest || !event.source) return;
    event.source.postMessage({ kind: shellReportsRequest, reports: reports.splice(0) });
  });
}

/** SHA-256 in lower-case hex, as the build writes it. */
export const sha256Hex: Digest = async (bytes) =>
  Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (byte) => byte.toString(16).padStart(2, '0')).join('');
