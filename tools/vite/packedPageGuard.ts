import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import ts from 'typescript';

// The folders of packed pages (and the view's own error page).
const packedFolders = ['downloaded_assets', 'assets'];

const guardAttribute = 'data-packed-page-guard';
const guardTag = new RegExp(`<script ${guardAttribute}>[\\s\\S]*?</script>`, 'g');

/** The guard script as plain JavaScript, from its TypeScript source. */
export function guardScript(sourceFile: string): string {
  const { outputText } = ts.transpileModule(readFileSync(sourceFile, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: true },
  });
  return outputText.replace(/^export\s*\{\s*\};?\s*$/m, '').trim();
}

/**
 * The page with the guard as its very first script, so it is in place before anything of the
 * page runs: right after `<head>`, else after `<html>`, else at the start (after a doctype).
 */
export function withGuard(html: string, script: string): string {
  const tag = `<script ${guardAttribute}>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  // A page handled before (a second pass over the same output) gets the current guard once.
  html = html.replace(guardTag, '');
  for (const opening of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = opening.exec(html);
    if (match) return html.slice(0, match.index + match[0].length) + tag + html.slice(match.index + match[0].length);
  }
  return tag + html;
}

function htmlFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.html?$/i.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Puts the guard into every packed HTML page: in the build output, and as the dev server serves them. */
export function packedPageGuard(sourceFile: string): Plugin {
  let outDir = 'dist';
  let publicDir = 'public';
  return {
    name: 'packed-page-guard',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    closeBundle() {
      const script = guardScript(sourceFile);
      for (const folder of packedFolders) {
        for (const file of htmlFilesUnder(join(outDir, folder)))
          writeFileSync(file, withGuard(readFileSync(file, 'utf8'), script));
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split(/[?#]/)[0]);
        const file = resolve(publicDir, `.${path}`);
        if (
          !packedFolders.some((folder) => path.startsWith(`/${folder}/`)) ||
          !/\.html?$/i.test(path) ||
          !file.startsWith(publicDir) ||
          !existsSync(file)
        ) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(withGuard(readFileSync(file, 'utf8'), guardScript(sourceFile)));
      });
    },
  };
}
