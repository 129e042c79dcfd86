import { runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppConfig } from '../../src/config/types';
import { cssColor } from '../../src/config/theme';
import { webAppManifest } from './manifest';

// Everything the production build emits, so that every screen opens offline after one visit.
// Source maps stay out; the worker's own files are handled by the plugin.
const precached = ['**/*'];
const notPrecached = ['**/*.map', 'sw.js', 'workbox-*.js', 'manifest.webmanifest'];
// The pdf.js worker and the largest screen chunks are above Workbox's 2 MiB default.
const largestPrecachedFile = 12 * 1024 * 1024;

/** Builds the generated configuration the way the app sees it (the settings module included). */
async function loadAppConfig(configPlugins: readonly Plugin[]): Promise<AppConfig> {
  const { module } = await runnerImport<{ sampleAppConfig: () => AppConfig }>('/src/config/generated/sampleApp.ts', {
    configFile: false,
    logLevel: 'error',
    plugins: [...configPlugins],
  });
  return module.sampleAppConfig();
}

/**
 * The installable offline web app: a service worker that precaches the whole build, the manifest
 * built from the configuration, and the icons generated from `public/icon.svg`. The worker is
 * registered by the app itself (never inside the native shells), and an update waits for the user.
 */
export async function offlineWebApp(configPlugins: readonly Plugin[]): Promise<Plugin[]> {
  const app = await loadAppConfig(configPlugins);
  const iconBackground = { background: cssColor(app.theme.primaryColor) };
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: webAppManifest(app),
    pwaAssets: {
      image: 'public/icon.svg',
      preset: {
        transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']] },
        maskable: { sizes: [512], resizeOptions: iconBackground },
        apple: { sizes: [180], resizeOptions: iconBackground },
      },
      htmlPreset: '2023',
      overrideManifestIcons: true,
      // index.html names its theme colour itself.
      injectThemeColor: false,
    },
    workbox: {
      globPatterns: precached,
      globIgnores: notPrecached,
      maximumFileSizeToCacheInBytes: largestPrecachedFile,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      // Any route of the app opens the shell; files (assets, packed pages) never do.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/assets\//, /^\/downloaded_assets\//, /\.[a-z0-9]+$/i],
      // Storage, builder service and crash reports are other origins with caching rules of their own.
      runtimeCaching: [],
    },
  });
}
