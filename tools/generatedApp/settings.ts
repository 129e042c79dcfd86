import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { shippedSettings } from '../vite/securityPolicy.ts';

export const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const devBackendPort = '9199';

/** The app's settings file: `APP_SETTINGS` chooses another app's without touching the runtime. */
export function settingsFile(): string {
  return process.env.APP_SETTINGS ? resolve(process.env.APP_SETTINGS) : resolve(projectRoot, 'settings/app.settings.json');
}

/** The settings file as a build ships it, with the dev backend's port following BACKEND_PORT. */
export function readSettings() {
  let text = readFileSync(settingsFile(), 'utf8');
  const port = process.env.BACKEND_PORT;
  if (port && port !== devBackendPort) text = text.replaceAll(`127.0.0.1:${devBackendPort}`, `127.0.0.1:${port}`);
  return shippedSettings(JSON.parse(text));
}

/** Serves the settings file as `#settings`, the module the runtime imports them from. */
export function settingsModule(): Plugin {
  const id = '\0app-settings';
  return {
    name: 'app-settings',
    resolveId: (source) => (source === '#settings' ? id : undefined),
    load(loadId) {
      if (loadId !== id) return undefined;
      this.addWatchFile(settingsFile());
      return `export default ${JSON.stringify(readSettings())};`;
    },
  };
}
