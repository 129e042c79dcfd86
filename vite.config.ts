import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { offlineWebApp } from './tools/pwa/plugin.ts';
import { securityPolicy } from './tools/vite/securityPolicy.ts';
import { readSettings, settingsModule } from './tools/generatedApp/settings.ts';
import { packedPageGuard } from './tools/vite/packedPageGuard.ts';
import { engineFilesPlugin } from './tools/vite/engineFiles.ts';
import { layerAliases } from './tools/layers.js';

const root = fileURLToPath(new URL('.', import.meta.url));
const anotherApp = 'tools/generatedApp/anotherApp.test.ts';

// `vite build --mode e2e` (npm run build:e2e) adds the search demo page for the end-to-end tests;
// a production build holds only the app. The dev server serves the demo page in any case.
export default defineConfig(({ mode }) => ({
  plugins: [
    settingsModule(),
    react(),
    securityPolicy(readSettings),
    packedPageGuard(resolve(root, 'src/platform/webView/frameGuard.ts')),
    engineFilesPlugin(resolve(root, 'node_modules/pdfjs-dist')),
    process.env.VITEST ? [] : offlineWebApp(),
  ],
  resolve: { alias: layerAliases(root) },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  // Workers start as modules; the PDF engine's workers import their built-in fallbacks first.
  worker: { format: 'es' },
  build: {
    // Class fields and private members stay native (the PDF engine is full of them and runs
    // markedly slower through helpers); iOS 16.0's web view lacks only static blocks of es2022,
    // which are lowered. Android's web view is kept current from the store.
    target: ['es2022', 'safari16'],
    // Maps are for symbolicating crash reports: built, kept beside the output, not served.
    sourcemap: 'hidden',
    // Fonts load as files: the content security policy takes fonts from the app's origin only.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1500,
    // Every target reads module links natively: no script that watches the document for them.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
        ...(mode === 'e2e' ? { searchDemo: resolve(root, 'search-demo.html') } : {}),
      },
    },
  },
  test: {
    // Logic runs without a DOM; a test that needs one says so in its first line (`@vitest-environment jsdom`).
    environment: 'node',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
    // Building a second app copies the project and runs its tools in child processes: a third of
    // the unit run's time, so `npm test` runs it as its own step (`npm run unit:another-app`).
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'plugins/*/src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, anotherApp],
        },
      },
      { extends: true, test: { name: 'another-app', include: [anotherApp] } },
    ],
    // Behaviour runs on fake clocks; these wall-clock limits only catch a hung test, and must hold
    // on a shared machine with every core busy, where a first render alone can take seconds.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
}));
