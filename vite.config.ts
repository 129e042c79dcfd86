import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const root = fileURLToPath(new URL('.', import.meta.url));
// Another app's settings file can be chosen at build time without touching the runtime.
const settingsFile = process.env.APP_SETTINGS ?? resolve(root, 'settings/app.settings.json');
const devBackendPort = '9199';

/** Serves the settings file as `#settings`; the dev backend's port follows BACKEND_PORT. */
function settingsModule(): Plugin {
  const id = '\0app-settings';
  return {
    name: 'app-settings',
    resolveId: (source) => (source === '#settings' ? id : undefined),
    load(loadId) {
      if (loadId !== id) return undefined;
      this.addWatchFile(settingsFile);
      let text = readFileSync(settingsFile, 'utf8');
      const port = process.env.BACKEND_PORT;
      if (port && port !== devBackendPort) text = text.replaceAll(`127.0.0.1:${devBackendPort}`, `127.0.0.1:${port}`);
      return `export default ${JSON.stringify(JSON.parse(text))};`;
    },
  };
}

// `vite build --mode e2e` (npm run build:e2e) adds the search demo page for the end-to-end tests;
// a production build holds only the app. The dev server serves the demo page in any case.
export default defineConfig(({ mode }) => ({
  plugins: [settingsModule(), react()],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  // Workers start as modules; the PDF engine's workers import their built-in fallbacks first.
  worker: { format: 'es' },
  build: {
    // Class fields and private members stay native (the PDF engine is full of them and runs
    // markedly slower through helpers); iOS 16.0's web view lacks only static blocks of es2022,
    // which are lowered. Android's web view is kept current from the store.
    target: ['es2022', 'safari16'],
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
        ...(mode === 'e2e' ? { searchDemo: resolve(root, 'search-demo.html') } : {}),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'plugins/*/src/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
    // Behaviour runs on fake clocks; these wall-clock limits only catch a hung test, and must hold
    // on a shared machine with every core busy, where a first render alone can take seconds.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
}));
