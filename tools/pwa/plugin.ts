import { runnerImport, type Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
import { VitePWA, type ManifestOptions, type VitePWAOptions } from 'vite-plugin-pwa';
import type { AppConfig } from '../../src/config/types.ts';
import { loadGeneratedApp } from '../generatedApp/loadApp.ts';
import { projectRoot } from '../generatedApp/settings.ts';
import { layerAliases } from '../layers.js';
import { precacheRepair, precacheRepairScript } from './precacheRepair.ts';
import { packedFilesScript, packedFilesWorker } from './packedFilesPlugin.ts';
import { pictureRouteScript, pictureRouteWorker } from './pictureRoute.ts';
import { appShellCheck, appShellScript } from './appShellPlugin.ts';
import { fileNotDocumentLink } from './navigationFallback.ts';

// Everything the production build emits, so that every screen opens offline after one visit: the
// shell at install, the rest right after (see precacheRepair). Source maps stay out; the worker's own
// files are handled by the plugin.
const precached = ['**/*'];
const notPrecached = [
  '**/*.map',
  'sw.js',
  'workbox-*.js',
  'manifest.webmanifest',
  precacheRepairScript,
  packedFilesScript,
  appShellScript,
  pictureRouteScript,
  '_headers',
];
// The pdf.js worker and the largest chunks are above Workbox's 2 MiB default.
const largestPrecachedFile = 12 * 1024 * 1024;

interface AppIdentity {
  readonly manifest: Partial<ManifestOptions>;
  readonly iconBackground: string;
}

/** The manifest and icon colour of the generated configuration. */
export async function loadAppIdentity(): Promise<AppIdentity> {
  // The runtime's own modules, built as the app builds them.
  const options = { configFile: false, logLevel: 'error', resolve: { alias: layerAliases(projectRoot) } } as const;
  const [app, { module: manifest }, { module: theme }] = await Promise.all([
    loadGeneratedApp(),
    runnerImport<{ webAppManifest: (app: AppConfig) => Partial<ManifestOptions> }>('/src/config/webAppManifest.ts', options),
    runnerImport<{ cssColor: (argb: number) => string }>('/src/config/theme.ts', options),
  ]);
  return { manifest: manifest.webAppManifest(app), iconBackground: theme.cssColor(app.theme.primaryColor) };
}

/**
 * What the worker is built with. Only our own scripts answer requests to other origins: a generic
 * runtime route would keep storage answers (addresses with their tokens, unchecked bytes) beside
 * the image cache's checked store.
 */
export function workerOptions(manifestTransform: ManifestTransform): NonNullable<VitePWAOptions['workbox']> {
  return {
    globPatterns: precached,
    globIgnores: notPrecached,
    maximumFileSizeToCacheInBytes: largestPrecachedFile,
    // The install waits for the shell alone; the PDF engine, fonts and the other screens follow.
    manifestTransforms: [manifestTransform],
    cleanupOutdatedCaches: true,
    // Like the app's own maps, the worker's are not served.
    sourcemap: false,
    clientsClaim: true,
    // Packed files are answered sandboxed, before the precache answers them as they are.
    // Any route of the app opens the shell, and so does a link to a document below a route
    // ("/pdf_…/notes.pdf"); files (assets, packed pages) never do.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/assets\//, /^\/downloaded_assets\//, fileNotDocumentLink],
    // Packed files are answered sandboxed, before the precache answers them as they are; of the
    // other origins (storage, builder service, crash reports) only the gallery's <img> requests
    // are answered, from the image cache's store; a precache deleted while offline is rebuilt on
    // the next start online; the app's own pages are answered only as the build wrote them.
    importScripts: [packedFilesScript, pictureRouteScript, precacheRepairScript, appShellScript],
  };
}

/**
 * The installable offline web app: a service worker that keeps the whole build, the manifest
 * built from the configuration, and the icons generated from `public/icon.svg`. The worker is
 * registered by the app itself (never inside the native shells), and an update waits for the user.
 */
export async function offlineWebApp(): Promise<Plugin[]> {
  const { manifest, iconBackground } = await loadAppIdentity();
  const background = { background: iconBackground };
  const repair = precacheRepair();
  const worker = VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest,
    pwaAssets: {
      image: 'public/icon.svg',
      preset: {
        transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']] },
        maskable: { sizes: [512], resizeOptions: background },
        apple: { sizes: [180], resizeOptions: background },
      },
      htmlPreset: '2023',
      overrideManifestIcons: true,
      // index.html names its theme colour itself.
      injectThemeColor: false,
    },
    workbox: workerOptions(repair.manifestTransform),
  });
  return [packedFilesWorker(), pictureRouteWorker(), ...worker, repair.plugin, appShellCheck('index.html')];
}
