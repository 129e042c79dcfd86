// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ManifestEntry } from 'workbox-build';
import { afterEach, describe, expect, it } from 'vitest';
import { laterCachePrefix, precacheListOf, precacheRepair, repairScript, shellFilesOf, type AppFile } from './precacheRepair.ts';

describe('precacheListOf', () => {
  it('reads the list from the minified worker, revisions and null revisions alike', () => {
    const worker =
      'define(["./workbox-1"],(function(e){"use strict";importScripts("precache-repair.js"),e.precacheAndRoute([{url:"index.html",revision:"abc"},{url:"assets/a-1.js",revision:null}],{})}));';
    expect(precacheListOf(worker)).toEqual([
      { url: 'index.html', revision: 'abc' },
      { url: 'assets/a-1.js', revision: null },
    ]);
  });

  it('fails the build when the worker has no list', () => {
    expect(() => precacheListOf('self.skipWaiting()')).toThrow('no precache list');
  });
});

const indexHtml = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/main-1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">
<link rel="stylesheet" href="./assets/app-1.css?v=2">
<link rel="manifest" href="/manifest.webmanifest">
<link rel="preconnect" href="https://fonts.example.com">
<link rel="icon" href="//cdn.example.com/icon.png">
<meta name="description" content="src=&quot;/not-a-file.js&quot;">
</head><body></body></html>`;

describe('the split between install and after it', () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('takes the shell from what index.html loads, its own files only', () => {
    expect([...shellFilesOf(indexHtml)].sort()).toEqual([
      'assets/app-1.css',
      'assets/main-1.js',
      'assets/runtime-1.js',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('installs the shell and the packed pages, and writes the rest into the repair script', async () => {
    dir = mkdtempSync(join(tmpdir(), 'precache-split-'));
    const outDir = join(dir, 'dist');
    mkdirSync(join(dir, 'public/downloaded_assets/page'), { recursive: true });
    mkdirSync(outDir);
    writeFileSync(join(outDir, 'index.html'), indexHtml);
    const { plugin, manifestTransform } = precacheRepair();
    const configResolved = plugin.configResolved as (config: object) => void;
    configResolved({ root: dir, build: { outDir: 'dist' }, publicDir: join(dir, 'public') });
    const entry = (url: string, revision: string | null = null) => ({ url, revision, size: 1 }) as ManifestEntry & { size: number };
    const entries = [
      entry('index.html', 'r1'),
      entry('assets/main-1.js'),
      entry('assets/runtime-1.js'),
      entry('assets/app-1.css'),
      entry('assets/pdfWorker-1.js'),
      entry('assets/lato-1.woff2'),
      entry('pdfjs/cmaps/a.bcmap', 'r2'),
      entry('downloaded_assets/page/index.html', 'r3'),
    ];
    const { manifest } = await manifestTransform(entries);
    expect(manifest.map((e) => e.url)).toEqual([
      'index.html',
      'assets/main-1.js',
      'assets/runtime-1.js',
      'assets/app-1.css',
      'downloaded_assets/page/index.html',
    ]);
    writeFileSync(
      join(outDir, 'sw.js'),
      `e.precacheAndRoute(${JSON.stringify(manifest.map(({ url, revision }) => ({ url, revision }))).replace(/"(url|revision)":/g, '$1:')},{})`,
    );
    const closeBundle = plugin.closeBundle as { handler: () => void };
    closeBundle.handler();
    const { appFilesOf } = await import('./precacheRepair.ts');
    expect(appFilesOf(outDir).later).toEqual([
      { url: 'assets/pdfWorker-1.js', revision: null },
      { url: 'assets/lato-1.woff2', revision: null },
      { url: 'pdfjs/cmaps/a.bcmap', revision: 'r2' },
    ]);
    expect(appFilesOf(outDir).shell.map((e) => e.url)).toEqual(manifest.map((e) => e.url));
  });
});

// A service worker's scope, as far as the repair script uses it.
const origin = 'https://app.test';
const scope = `${origin}/`;
const shellCache = `workbox-precache-v2-${scope}`;
const laterCache = `${laterCachePrefix}${scope}`;

function fakeWorker(shell: AppFile[], later: AppFile[], { update = false } = {}) {
  const stores = new Map<string, Map<string, Response>>();
  const store = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!;
  const caches = {
    open: (name: string) => {
      const entries = store(name);
      return Promise.resolve({
        keys: () => Promise.resolve([...entries.keys()].map((url) => new Request(url))),
        match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
        put: (url: string, response: Response) => Promise.resolve(void entries.set(url, response)),
        delete: (request: Request) => Promise.resolve(entries.delete(request.url)),
      });
    },
  };
  const network = { online: true, fetched: [] as string[] };
  const fetch = (input: string | RequestLike) => {
    const url = typeof input === 'string' ? input : input.url;
    if (!network.online) return Promise.reject(new TypeError('Failed to fetch'));
    network.fetched.push(url.slice(origin.length));
    return Promise.resolve(new Response(`body of ${url.slice(origin.length)}`, { status: 200 }));
  };
  const listeners = new Map<string, ((event: object) => void)[]>();
  const self = {
    location: { href: `${origin}/sw.js` },
    registration: { scope, active: update ? {} : null },
    addEventListener: (type: string, listener: (event: object) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  new Function('self', 'caches', 'fetch', repairScript(shell, later))(self, caches, fetch);

  /** Dispatches an event and settles everything it was asked to wait for. */
  const dispatch = async (type: string, request?: RequestLike) => {
    const held: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    const event = {
      request,
      waitUntil: (p: Promise<unknown>) => held.push(p),
      respondWith: (p: Promise<Response>) => (answer = p),
    };
    for (const listener of listeners.get(type) ?? []) listener(event);
    // What activation and install start without holding the event, given its moment to finish.
    if (type === 'activate' || type === 'install') held.push(new Promise((resolve) => setImmediate(resolve)));
    const response = await answer;
    while (held.length) await held.shift();
    return response;
  };
  const kept = (name: string) => [...store(name).keys()].map((url) => url.slice(origin.length)).sort();
  return { stores, network, dispatch, kept, put: (name: string, url: string) => store(name).set(url, new Response('old')) };
}

const shell: AppFile[] = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/main-1.js', revision: null },
];
const later: AppFile[] = [
  { url: 'assets/pdf-1.js', revision: null },
  { url: 'pdfjs/a.bcmap', revision: 'r2' },
];
// The fields of a fetch event's request the script reads.
interface RequestLike {
  readonly url: string;
  readonly mode: string;
  readonly method: string;
}
const get = (url: string): RequestLike => ({ url, mode: 'cors', method: 'GET' });
const navigation = (): RequestLike => ({ url: `${origin}/dashboard`, mode: 'navigate', method: 'GET' });

describe('the worker keeps the whole app', () => {
  it('after activation, holds the files after the shell in their own cache and drops another build’s', async () => {
    const worker = fakeWorker(shell, later);
    // What the install itself fetched, and a copy from the build before.
    worker.put(shellCache, `${origin}/index.html?__WB_REVISION__=r1`);
    worker.put(shellCache, `${origin}/assets/main-1.js`);
    worker.put(laterCache, `${origin}/assets/pdf-0.js`);
    await worker.dispatch('activate');
    // Then the activation's own fill must have finished; a navigation waits for any still running.
    await worker.dispatch('fetch', navigation());
    expect(worker.kept(laterCache)).toEqual(['/assets/pdf-1.js', '/pdfjs/a.bcmap?__WB_REVISION__=r2']);
    expect(worker.network.fetched.sort()).toEqual(['/assets/pdf-1.js', '/pdfjs/a.bcmap']);
  });

  it('an update fetches its files while it waits, and leaves the running build its own until it is taken', async () => {
    const worker = fakeWorker(shell, later, { update: true });
    worker.put(laterCache, `${origin}/assets/pdf-0.js`);
    await worker.dispatch('install');
    expect(worker.kept(laterCache)).toEqual(['/assets/pdf-0.js', '/assets/pdf-1.js', '/pdfjs/a.bcmap?__WB_REVISION__=r2']);
    await worker.dispatch('activate');
    await worker.dispatch('fetch', navigation());
    expect(worker.kept(laterCache)).toEqual(['/assets/pdf-1.js', '/pdfjs/a.bcmap?__WB_REVISION__=r2']);
  });

  it('answers a file after the shell from its copy, or from the network and keeps it', async () => {
    const worker = fakeWorker(shell, later);
    worker.network.online = false;
    await worker.dispatch('activate');
    expect(worker.kept(laterCache)).toEqual([]);
    worker.network.online = true;
    const fresh = await worker.dispatch('fetch', get(`${origin}/pdfjs/a.bcmap?x=1`));
    expect(await fresh?.text()).toBe('body of /pdfjs/a.bcmap?x=1');
    expect(worker.kept(laterCache)).toContain('/pdfjs/a.bcmap?__WB_REVISION__=r2');
    worker.network.online = false;
    const stored = await worker.dispatch('fetch', get(`${origin}/pdfjs/a.bcmap`));
    expect(await stored?.text()).toBe('body of /pdfjs/a.bcmap?x=1');
    // Files of the shell and of other origins are left to the precache and the network.
    expect(await worker.dispatch('fetch', get(`${origin}/assets/main-1.js`))).toBeUndefined();
    expect(await worker.dispatch('fetch', get('https://other.test/assets/pdf-1.js'))).toBeUndefined();
  });

  it('a copy deleted while offline is rebuilt on the first navigation online, shell and rest', async () => {
    const worker = fakeWorker(shell, later);
    await worker.dispatch('activate');
    worker.stores.clear();
    worker.network.online = false;
    await worker.dispatch('fetch', navigation());
    expect(worker.kept(shellCache)).toEqual([]);
    worker.network.online = true;
    await worker.dispatch('fetch', navigation());
    expect(worker.kept(shellCache)).toEqual(['/assets/main-1.js', '/index.html?__WB_REVISION__=r1']);
    expect(worker.kept(laterCache)).toEqual(['/assets/pdf-1.js', '/pdfjs/a.bcmap?__WB_REVISION__=r2']);
  });
});
