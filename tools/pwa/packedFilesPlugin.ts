import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import ts from 'typescript';
import { packedFilePolicy, packedFilesOf, securityHeaders, type PackedFiles } from '../vite/securityPolicy.ts';

/** The worker script's name beside `sw.js`. */
export const packedFilesScript = 'packed-files-sw.js';

const source = fileURLToPath(new URL('./packedFilesWorker.ts', import.meta.url));

/** The worker part as a classic script, with the headers and the packed files it needs in front. */
export function packedFilesWorkerScript(packed: PackedFiles): string {
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.CommonJS, removeComments: true },
  });
  const headers = { ...securityHeaders, 'Content-Security-Policy': packedFilePolicy };
  return [
    '(() => {',
    'const exports = {};',
    outputText,
    `exports.answerPackedFiles(self, ${JSON.stringify(headers)}, ${JSON.stringify(packed)}, caches, (input, init) => fetch(input, init));`,
    '})();',
    '',
  ].join('\n');
}

/** Emits the script that the service worker loads before its precache answers. */
export function packedFilesWorker(): Plugin {
  let packed: PackedFiles = { folders: [], files: [] };
  return {
    name: 'packed-files-worker',
    apply: 'build',
    configResolved(config) {
      if (config.publicDir) packed = packedFilesOf(config.publicDir);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: packedFilesScript, source: packedFilesWorkerScript(packed) });
    },
  };
}
