import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import type { AppConfig } from '../../src/config/types';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
export const generatedFolder = resolve(root, 'src/config/generated');

/** A folder elsewhere imports the runtime's config modules as if it sat at src/config/generated/. */
function asGeneratedFolder(folder: string): Plugin {
  return {
    name: 'as-generated-folder',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || !source.startsWith('../') || relative(folder, importer).startsWith('..')) return undefined;
      const inPlace = resolve(dirname(resolve(generatedFolder, relative(folder, importer))), source);
      return (await this.resolve(inPlace, undefined, { skipSelf: true })) ?? undefined;
    },
  };
}

/**
 * Builds the app of a generated folder (its index.ts exports `appConfig`) with the build's own
 * settings module, so the records are exactly what the app would start with.
 */
export async function loadGeneratedApp(folder: string): Promise<AppConfig> {
  const entry = resolve(folder, 'index.ts');
  if (!existsSync(entry)) throw new Error(`${entry} does not exist.`);
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: folder === generatedFolder ? [] : [asGeneratedFolder(folder)],
  });
  try {
    const module = await server.ssrLoadModule(entry);
    if (typeof module.appConfig !== 'function') throw new Error(`${relative(root, folder)}/index.ts exports no appConfig().`);
    return (module.appConfig as () => AppConfig)();
  } finally {
    await server.close();
  }
}
