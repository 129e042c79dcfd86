// Listing a 1000-object folder in pages of 20 through the content repository, and reading pages
// back from the stored folder index, each as a ratio to a bare fetch of the same listing.
//   npx tsx bench/listing.ts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer as createViteServer, type Plugin } from 'vite';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { createDevBackend } from '../tools/dev-backend/server';
import { DirectoryBucket, storageRoutes } from '../tools/dev-backend/storage';

const root = resolve(import.meta.dirname, '..');
const bucket = 'bench-bucket.appspot.com';
const folder = 'bench folder';
const objectCount = 1000;
const pageSize = 20;
const rounds = Number(process.env.BENCH_RUNS ?? 5);

// A page the dev server itself serves: Chromium lets only a local page fetch from the local backend.
const blankPage = '/__listing-bench';
function servesBlankPage(): Plugin {
  return {
    name: 'listing-bench-page',
    configureServer(server) {
      server.middlewares.use(blankPage, (_req, res) => {
        res.setHeader('Content-Type', 'text/html');
        res.end('<!doctype html><title>listing bench</title>');
      });
    },
  };
}

interface ListingBenchResult {
  readonly pages: number;
  readonly objects: number;
  readonly bareFetchMs: number;
  readonly repositoryMs: number;
  readonly storedPageMs: number;
}

export async function runListingBench(): Promise<ListingBenchResult> {
  const data = mkdtempSync(join(tmpdir(), 'listing-bench-'));
  mkdirSync(join(data, folder));
  for (let i = 0; i < objectCount; i++) writeFileSync(join(data, folder, `object ${String(i).padStart(4, '0')}.txt`), `${i}`);

  const backend = createDevBackend([storageRoutes(new DirectoryBucket(bucket, data)).handler]);
  await new Promise<void>((ok) => backend.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
  // The dev server compiles the page's half from the sources, SDK included.
  const vite = await createViteServer({
    root,
    appType: 'custom',
    logLevel: 'warn',
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
    plugins: [servesBlankPage()],
    // Bundled up front: a dependency found only at the dynamic import would force a reload.
    optimizeDeps: {
      include: ['firebase/app', 'firebase/storage', '@capacitor/core', '@capacitor/preferences', '@capacitor/network'],
    },
  });
  await vite.listen();
  const pageOrigin = vite.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('[page]', error.message));
    await page.goto(`${pageOrigin}${blankPage.slice(1)}`);
    const input = { origin, bucket, folder, pageSize, rounds };
    const result = (await page.evaluate(
      `import('/bench/listingPage/main.ts').then((m) => m.runListingBenchInPage(${JSON.stringify(input)}))`,
    )) as ListingBenchResult;
    const ratio = (ms: number) => `${(ms / result.bareFetchMs).toFixed(2)}x`;
    console.log(
      `Listing ${result.objects} objects in ${result.pages} pages of ${pageSize}, median per page over ${rounds} rounds`,
    );
    console.log(`  bare fetch of the listing    ${result.bareFetchMs.toFixed(2)} ms   1.00x`);
    console.log(`  repository over the SDK      ${result.repositoryMs.toFixed(2)} ms   ${ratio(result.repositoryMs)}`);
    console.log(`  stored page, 1000 paths kept ${result.storedPageMs.toFixed(2)} ms   ${ratio(result.storedPageMs)}`);
    return result;
  } finally {
    await browser.close();
    await vite.close();
    backend.closeAllConnections();
    backend.close();
    rmSync(data, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  await runListingBench();
}
