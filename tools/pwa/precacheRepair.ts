import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Imported by the worker; the browser keeps it with the worker's own script, not in Cache Storage. */
export const precacheRepairScript = 'precache-repair.js';

/**
 * The worker-side repair of the precache: on the first page load of each worker start, the entries
 * of this build missing from the precache (its cache deleted while offline, say) are fetched again.
 * Offline it fails quietly and is tried on the next start. Keys and cache name follow the
 * precaching library's own: the URL with its revision as a query parameter, one cache per scope.
 */
function repairScript(entries: readonly { url: string; revision: string | null }[]): string {
  return `// Generated with the worker: puts this build's app files back when its precache is gone.
(() => {
  const entries = ${JSON.stringify(entries.map(({ url, revision }) => ({ url, revision })))};
  const keyOf = ({ url, revision }) => {
    const key = new URL(url, self.location.href);
    if (revision) key.searchParams.set('__WB_REVISION__', revision);
    return key.href;
  };
  let repairing;
  const repair = async () => {
    const cache = await caches.open('workbox-precache-v2-' + self.registration.scope);
    const present = new Set((await cache.keys()).map((request) => request.url));
    for (const entry of entries) {
      const key = keyOf(entry);
      if (present.has(key)) continue;
      const response = await fetch(new URL(entry.url, self.location.href).href, { cache: 'reload', credentials: 'same-origin' });
      if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + entry.url);
      await cache.put(key, response);
    }
  };
  self.addEventListener('fetch', (event) => {
    if (event.request.mode !== 'navigate') return;
    repairing ??= repair().catch(() => {
      repairing = undefined;
    });
    event.waitUntil(repairing);
  });
})();
`;
}

/** The precache list as the generated worker passes it to the precaching library. */
export function precacheListOf(worker: string): { url: string; revision: string | null }[] {
  const list = /precacheAndRoute\((\[[^\]]*\])/.exec(worker)?.[1];
  if (!list) throw new Error('The generated service worker has no precache list');
  // The minified list is a JavaScript literal with bare keys.
  return JSON.parse(list.replace(/([{,])(url|revision):/g, '$1"$2":')) as { url: string; revision: string | null }[];
}

/**
 * Writes the repair script beside the worker once the worker is built, with the very list it
 * precaches (the web app manifest included, which the plugin adds last).
 */
export function precacheRepair(): Plugin {
  let outDir = resolve('dist');
  return {
    name: 'precache-repair',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const entries = precacheListOf(readFileSync(join(outDir, 'sw.js'), 'utf8'));
        writeFileSync(join(outDir, precacheRepairScript), repairScript(entries));
      },
    },
  };
}
