import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { securityPolicy, shippedSettings } from './tools/vite/securityPolicy';
import { packedPageGuard } from './tools/vite/packedPageGuard';

const root = fileURLToPath(new URL('.', import.meta.url));
// Another app's settings file can be chosen at build time without touching the runtime.
const settingsFile = process.env.APP_SETTINGS ?? resolve(root, 'settings/app.settings.json');
const devBackendPort = '9199';

/** The settings file as read, with the dev backend's port following BACKEND_PORT. */
function readSettings() {
  let text = readFileSync(settingsFile, 'utf8');
  const port = process.env.BACKEND_PORT;
  if (port && port !== devBackendPort) text = text.replaceAll(`127.0.0.1:${devBackendPort}`, `127.0.0.1:${port}`);
  return shippedSettings(JSON.parse(text));
}

/** Serves the settings file as `#settings`, as a build ships it. */
function settingsModule(): Plugin {
  const id = '\0app-settings';
  return {
    name: 'app-settings',
    resolveId: (source) => (source === '#settings' ? id : undefined),
    load(loadId) {
      if (loadId !== id) return undefined;
      this.addWatchFile(settingsFile);
      return `export default ${JSON.stringify(readSettings())};`;
    },
  };
}

export default defineConfig({
  plugins: [
    settingsModule(),
    react(),
    securityPolicy(readSettings),
    packedPageGuard(resolve(root, 'src/platform/webView/frameGuard.ts')),
  ],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    // Maps are for symbolicating crash reports: built, kept beside the output, not served.
    sourcemap: 'hidden',
    // Fonts load as files: the content security policy takes fonts from the app's origin only.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1500,
    // The second page runs the runtime with a small configuration that can search (for tests and developers).
    rollupOptions: { input: { main: resolve(root, 'index.html'), searchDemo: resolve(root, 'search-demo.html') } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
  },
});
