import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { precacheListOf } from './precacheRepair.ts';
import type { ShellEntry } from './appShellWorker.ts';

/** Imported by the worker before the precache answers; kept with the worker's own script. */
export const appShellScript = 'app-shell-check.js';

const source = fileURLToPath(new URL('./appShellWorker.ts', import.meta.url));

/** The app's own pages among the precached files: HTML outside the packed folders. */
export function shellEntriesOf(
  list: readonly { url: string; revision: string | null }[],
  read: (url: string) => Buffer,
): ShellEntry[] {
  return list
    .filter(({ url }) => /\.html$/i.test(url) && !/^(assets|downloaded_assets)\//.test(url))
    .map(({ url, revision }) => ({ url, revision, sha256: createHash('sha256').update(read(url)).digest('hex') }));
}

/** The check as a classic script, with this build's entries and their digests in front. */
export function appShellWorkerScript(entries: readonly ShellEntry[], fallback: string): string {
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.CommonJS, removeComments: true },
  });
  const config = `{ entries: ${JSON.stringify(entries)}, fallback: ${JSON.stringify(fallback)}, cacheName: 'workbox-precache-v2-' + self.registration.scope }`;
  return [
    '(() => {',
    'const exports = {};',
    outputText,
    `exports.answerAppShell(self, ${config}, caches, (input, init) => fetch(input, init), exports.sha256Hex);`,
    '})();',
    '',
  ].join('\n');
}

/** Writes the check beside the worker once the worker and its precache list are built. */
export function appShellCheck(fallback: string): Plugin {
  let outDir = resolve('dist');
  return {
    name: 'app-shell-check',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const list = precacheListOf(readFileSync(join(outDir, 'sw.js'), 'utf8'));
        const entries = shellEntriesOf(list, (url) => readFileSync(join(outDir, url)));
        writeFileSync(join(outDir, appShellScript), appShellWorkerScript(entries, fallback));
      },
    },
  };
}
