import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
import { isPackedFile, packedFilesOf, type PackedFiles } from '../vite/securityPolicy.ts';

/** Imported by the worker; the browser keeps it with the worker's own script, not in Cache Storage. */
export const precacheRepairScript = 'precache-repair.js';

/** Where the files kept after the install live, beside the precaching library's own cache. */
export const laterCachePrefix = 'app-files-v1-';

export interface AppFile {
  readonly url: string;
  readonly revision: string | null;
}

/**
 * The files the page loads to start, as the built index.html names them: the install waits for
 * these alone, so that the page is claimed at once. Packed pages stay in the install too, since
 * their own handler answers them before any route here would.
 */
export function shellFilesOf(indexHtml: string): Set<string> {
  const shell = new Set(['index.html']);
  for (const [, address] of indexHtml.matchAll(/\s(?:src|href)="([^"]+)"/g)) {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) continue;
    shell.add(address.replace(/[?#].*$/, '').replace(/^\.?\//, ''));
  }
  return shell;
}

/**
 * The worker-side half: on activation, and again on each navigation, the entries of this build
 * missing from their caches (never fetched yet, or deleted while offline) are fetched; the files
 * after the shell are answered from their own cache, and another build's copies are dropped.
 * Offline it fails quietly and is tried on the next navigation. Keys and the precache's name follow
 * the precaching library's own: the URL with its revision as a query parameter, one cache per scope.
 */
export function repairScript(shell: readonly AppFile[], later: readonly AppFile[]): string {
  const list = (entries: readonly AppFile[]) => JSON.stringify(entries.map(({ url, revision }) => ({ url, revision })));
  return `// Generated with the worker: fills and mends this build's copy of the app.
(() => {
  const shell = ${list(shell)};
  const later = ${list(later)};
  const keyOf = ({ url, revision }) => {
    const key = new URL(url, self.location.href);
    if (revision) key.searchParams.set('__WB_REVISION__', revision);
    return key.href;
  };
  const shellCache = 'workbox-precache-v2-' + self.registration.scope;
  const laterCache = ${JSON.stringify(laterCachePrefix)} + self.registration.scope;
  const laterKeys = new Map(later.map((entry) => [new URL(entry.url, self.location.href).href, keyOf(entry)]));
  // A few at a time: the network stays free for what the page itself asks meanwhile.
  const parallel = 4;
  const fill = async (name, entries) => {
    const cache = await caches.open(name);
    const present = new Set((await cache.keys()).map((request) => request.url));
    const missing = entries.filter((entry) => !present.has(keyOf(entry)));
    const next = async () => {
      for (let entry = missing.shift(); entry; entry = missing.shift()) {
        const response = await fetch(new URL(entry.url, self.location.href).href, { cache: 'reload', credentials: 'same-origin' });
        if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + entry.url);
        await cache.put(keyOf(entry), response);
      }
    };
    await Promise.all(Array.from({ length: parallel }, next));
  };
  const prune = async () => {
    const cache = await caches.open(laterCache);
    const current = new Set(laterKeys.values());
    for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
  };
  let filling;
  const fillAll = () =>
    (filling ??= (async () => {
      await fill(shellCache, shell);
      await fill(laterCache, later);
      await prune();
    })()
      .catch(() => undefined)
      .finally(() => {
        filling = undefined;
      }));
  const answerLater = async (event, key) => {
    const cache = await caches.open(laterCache);
    const kept = await cache.match(key);
    if (kept) return kept;
    const response = await fetch(event.request);
    if (response.status === 200) event.waitUntil(cache.put(key, response.clone()).catch(() => undefined));
    return response;
  };
  // Not held by the activation: the page is claimed and its requests answered meanwhile.
  self.addEventListener('activate', () => void fillAll());
  // An update fetches its files while it waits for the user, so that taking it offline works;
  // the build before keeps its own until the update is taken.
  self.addEventListener('install', () => {
    if (self.registration.active) void fill(laterCache, later).catch(() => undefined);
  });
  self.addEventListener('fetch', (event) => {
    if (event.request.mode === 'navigate') {
      event.waitUntil(fillAll());
      return;
    }
    // Each request the page makes while the copy is filled keeps the worker running until it is done.
    if (filling) event.waitUntil(filling);
    if (event.request.method !== 'GET') return;
    const url = new URL(event.request.url);
    const key = laterKeys.get(url.origin + url.pathname);
    if (key) event.respondWith(answerLater(event, key));
  });
})();
`;
}

/** The precache list as the generated worker passes it to the precaching library. */
export function precacheListOf(worker: string): AppFile[] {
  const list = /precacheAndRoute\((\[[^\]]*\])/.exec(worker)?.[1];
  if (!list) throw new Error('The generated service worker has no precache list');
  // The minified list is a JavaScript literal with bare keys.
  return JSON.parse(list.replace(/([{,])(url|revision):/g, '$1"$2":')) as AppFile[];
}

/** Both lists of a built worker, read back from its repair script. */
export function appFilesOf(outDir: string): { shell: AppFile[]; later: AppFile[] } {
  const script = readFileSync(join(outDir, precacheRepairScript), 'utf8');
  const read = (name: string) => JSON.parse(new RegExp(`const ${name} = (.*);`).exec(script)?.[1] ?? '[]') as AppFile[];
  return { shell: read('shell'), later: read('later') };
}

/**
 * Splits the build's files between the install (the shell) and right after it (the rest), and
 * writes the repair script beside the worker once the worker is built, with the very list it
 * precaches (the web app manifest included, which the plugin adds last).
 */
export function precacheRepair(): { plugin: Plugin; manifestTransform: ManifestTransform } {
  let outDir = resolve('dist');
  let packed: PackedFiles = { folders: [], files: [] };
  let later: AppFile[] = [];
  const manifestTransform: ManifestTransform = (entries) => {
    const shell = shellFilesOf(readFileSync(join(outDir, 'index.html'), 'utf8'));
    const atInstall = (url: string) => shell.has(url) || isPackedFile('/' + url, packed);
    later = entries.filter((entry) => !atInstall(entry.url)).map(({ url, revision }) => ({ url, revision }));
    return Promise.resolve({ manifest: entries.filter((entry) => atInstall(entry.url)), warnings: [] });
  };
  const plugin: Plugin = {
    name: 'precache-repair',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      if (config.publicDir) packed = packedFilesOf(config.publicDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const shell = precacheListOf(readFileSync(join(outDir, 'sw.js'), 'utf8'));
        writeFileSync(join(outDir, precacheRepairScript), repairScript(shell, later));
      },
    },
  };
  return { plugin, manifestTransform };
}
