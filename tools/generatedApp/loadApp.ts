// The one way build tools read the generated configuration: `src/config/generated/index.ts`'s
// `appConfig()`, built with the app's settings exactly as the runtime builds it.
import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../../src/config/types.ts';
import { layerAliases } from '../layers.js';
import { projectRoot, settingsModule } from './settings.ts';

export const generatedFolder = resolve(projectRoot, 'src/config/generated');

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

/** The app of a generated folder (the project's own by default), as the app would start with it. */
export async function loadGeneratedApp(folder: string = generatedFolder): Promise<AppConfig> {
  const entry = resolve(folder, 'index.ts');
  if (!existsSync(entry)) throw new Error(`${entry} does not exist.`);
  const plugins = folder === generatedFolder ? [settingsModule()] : [settingsModule(), asGeneratedFolder(folder)];
  const { module } = await runnerImport<{ appConfig?: unknown }>(entry, {
    root: projectRoot,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: layerAliases(projectRoot) },
    plugins,
  });
  if (typeof module.appConfig !== 'function') throw new Error(`${relative(projectRoot, entry)} exports no appConfig().`);
  return (module.appConfig as () => AppConfig)();
}
