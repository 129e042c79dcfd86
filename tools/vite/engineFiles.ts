import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the PDF engine finds the files it asks for by name, below the app's base address. */
export const engineFilesBase = 'pdfjs/';

/**
 * The engine's files that it loads by a name of its own (so they cannot carry a content hash):
 * the image decoders' WebAssembly and their plain-script fallbacks for web views without
 * WebAssembly, and the annotation icons. Scripting and font-hinting files stay out.
 */
export function engineFiles(engineRoot: string): Map<string, string> {
  const files = new Map<string, string>();
  const take = (folder: string, to: string, keep: RegExp) => {
    for (const name of readdirSync(join(engineRoot, folder))) {
      if (keep.test(name)) files.set(`${engineFilesBase}${to}/${name}`, join(engineRoot, folder, name));
    }
  };
  take('wasm', 'wasm', /^(openjpeg|jbig2|qcms_bg)(\.wasm|_nowasm_fallback\.js)$/);
  take('legacy/web/images', 'images', /^annotation-[a-z]+\.svg$/);
  return files;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
  '.svg': 'image/svg+xml',
};

/** Emits the engine's named files into the build and serves them from the dev server. */
export function engineFilesPlugin(engineRoot: string): Plugin {
  const files = engineFiles(engineRoot);
  return {
    name: 'pdf-engine-files',
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0].replace(/^\//, '');
        const source = files.get(path);
        if (!source) {
          next();
          return;
        }
        const type = contentTypes[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream';
        response.setHeader('Content-Type', type);
        response.end(readFileSync(source));
      });
    },
  };
}
