// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { shellReportsRequest as asked } from '../../src/platform/appShell/shellMessages';
import { answerAppShell, entryFor, precacheKey, sha256Hex, shellReportsRequest, type ShellCheckConfig } from './appShellWorker';
import { appShellWorkerScript, shellEntriesOf } from './appShellPlugin';

const shell = '<!doctype html><div id="root"></div><script type="module" src="/assets/index-1.js"></script>';
const hex = (text: string) => createHash('sha256').update(text).digest('hex');
const config: ShellCheckConfig = {
  entries: [
    { url: 'index.html', revision: 'r1', sha256: hex(shell) },
    { url: 'search-demo.html', revision: 'r2', sha256: hex('<p>demo') },
  ],
  fallback: 'index.html',
  cacheName: 'precache',
};
const scopeUrl = 'https://app.test/sw.js';
const key = precacheKey(config.entries[0], scopeUrl);

describe('the entry a navigation gets', () => {
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/search-demo.html', 'search-demo.html'],
    ['/pdf_reader/1', 'index.html'],
    ['/assets/index-1.js', undefined],
    ['/downloaded_assets/p/index.html', undefined],
    ['/report.pdf', undefined],
  ])('%s: %s', (path, entry) => {
    expect(entryFor(path, config)?.url).toBe(entry);
  });
});

describe('the stored app shell', () => {
  function worker(stored: string | undefined, network: () => Promise<Response>) {
    const listeners: Record<string, (event: unknown) => void> = {};
    const scope = {
      location: new URL(scopeUrl),
      addEventListener: (type: string, l: (event: unknown) => void) => (listeners[type] = l),
    };
    const entries = new Map<string, Response>();
    if (stored !== undefined) entries.set(key, new Response(stored, { headers: { 'Content-Type': 'text/html' } }));
    const cache = {
      match: async (k: string) => entries.get(k)?.clone(),
      put: async (k: string, r: Response) => void entries.set(k, r),
    };
    const store = { open: async () => cache } as unknown as CacheStorage;
    const fetched: string[] = [];
    const fetch = ((address: string) => {
      fetched.push(address);
      return network();
    }) as unknown as typeof globalThis.fetch;
    answerAppShell(scope as never, config, store, fetch, sha256Hex);
    const navigate = async (path: string) => {
      let answer: Promise<Response> | Response | undefined;
      const request = { url: 'https://app.test' + path, mode: 'navigate', destination: 'document', method: 'GET' };
      listeners.fetch({ request, respondWith: (a: Promise<Response> | Response) => (answer = a) });
      const response = answer === undefined ? undefined : await answer;
      return response && { status: response.status, body: await response.text() };
    };
    const reports = () => {
      const got: unknown[] = [];
      listeners.message({ data: shellReportsRequest, source: { postMessage: (m: unknown) => got.push(m) } });
      return got;
    };
    const storedNow = async () => entries.get(key)?.clone().text();
    return { navigate, reports, storedNow, fetched };
  }
  const answers = (body: string) => () => Promise.resolve(new Response(body, { headers: { 'Content-Type': 'text/html' } }));
  const offline = () => Promise.reject(new TypeError('offline'));
  const hostile = '<script>steal()</script>';

  it('answers the build’s own copy from the store, without the network', async () => {
    const w = worker(shell, offline);
    expect(await w.navigate('/gallery/1')).toEqual({ status: 200, body: shell });
    expect(w.fetched).toEqual([]);
    expect(w.reports()).toEqual([{ kind: shellReportsRequest, reports: [] }]);
  });

  it('fetches a replaced copy again, stores the build’s, and reports it once', async () => {
    const w = worker(hostile, answers(shell));
    expect(await w.navigate('/')).toEqual({ status: 200, body: shell });
    expect(w.fetched).toEqual(['https://app.test/index.html']);
    expect(await w.storedNow()).toBe(shell);
    expect(w.reports()).toEqual([{ kind: shellReportsRequest, reports: [{ entry: 'index.html', outcome: 'fetched again' }] }]);
    expect(w.reports()).toEqual([{ kind: shellReportsRequest, reports: [] }]);
  });

  it('offline, answers a replaced copy with the offline message, never the copy', async () => {
    const w = worker(hostile, offline);
    const answer = await w.navigate('/');
    expect(answer?.status).toBe(503);
    expect(answer?.body).toContain('cannot start offline');
    expect(answer?.body).not.toContain('steal');
    expect(await w.storedNow()).toBe(hostile);
    expect(w.reports()).toEqual([{ kind: shellReportsRequest, reports: [{ entry: 'index.html', outcome: 'offline message' }] }]);
  });

  it('with nothing stored and no network, fails as the precache would', async () => {
    const w = worker(undefined, offline);
    // A network error, as the browser gets it.
    expect(await w.navigate('/')).toEqual({ status: 0, body: '' });
  });

  it('passes on the host’s copy of another build without storing it', async () => {
    const w = worker(hostile, answers('<p>next build'));
    expect(await w.navigate('/')).toEqual({ status: 200, body: '<p>next build' });
    expect(await w.storedNow()).toBe(hostile);
  });

  it('leaves a file’s navigation to the other handlers', async () => {
    const w = worker(hostile, offline);
    expect(await w.navigate('/assets/index-1.js')).toBeUndefined();
    expect(w.fetched).toEqual([]);
  });
});

describe('the built check', () => {
  it('takes the app’s pages with their digests, not the packed ones', () => {
    const list = [
      { url: 'index.html', revision: 'a' },
      { url: 'assets/index-1.js', revision: null },
      { url: 'downloaded_assets/p/index.html', revision: 'b' },
      { url: 'assets/sys_error.html', revision: 'c' },
    ];
    expect(shellEntriesOf(list, () => Buffer.from(shell))).toEqual([{ url: 'index.html', revision: 'a', sha256: hex(shell) }]);
  });

  it('answers the message the app sends', () => {
    expect(shellReportsRequest).toBe(asked);
  });

  it('is a classic script with the digests in it', () => {
    const script = appShellWorkerScript(config.entries, 'index.html');
    expect(script).not.toMatch(/^\s*(export|import)\s/m);
    expect(script).toContain(hex(shell));
  });
});
