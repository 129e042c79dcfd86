import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { layerAliases } from '../layers.js';

/** The worker script's name beside `sw.js`. */
export const pictureRouteScript = 'picture-route-sw.js';

const root = fileURLToPath(new URL('../..', import.meta.url));
const entry = fileURLToPath(new URL('../../src/platform/imageCache/pictureWorkerMain.ts', import.meta.url));

/**
 * The image cache's worker half as one classic script: the service worker imports it before the
 * precache's own handler, so the gallery's <img> requests are answered from the image cache's store.
 */
export async function pictureRouteWorkerScript(): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    resolve: { alias: layerAliases(root) },
    build: {
      write: false,
      // The worker runs where the app does.
      target: ['es2022', 'safari16'],
      lib: { entry, formats: ['iife'], name: 'pictureRoute', fileName: () => pictureRouteScript },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('The picture route was not built');
  return chunk.code;
}

/** Emits the script that the service worker loads before its precache answers. */
export function pictureRouteWorker(): Plugin {
  return {
    name: 'picture-route-worker',
    apply: 'build',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: pictureRouteScript, source: await pictureRouteWorkerScript() });
    },
  };
}
