// A cold start with no network (the app's service worker and the stored content only) to the
// dashboard painted and to a stored PDF list shown, each as a ratio to the warm online start of
// the same browser profile in the same run.
//   npx tsx bench/offline.ts
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { median, origin, ratio, serveStatic, startBenchBackend } from './support';
import { builderServiceRoutes } from '../tools/dev-backend/builderService';
import { crashReportRoutes } from '../tools/dev-backend/crashReports';
import { createDevBackend } from '../tools/dev-backend/server';
import { sampleStorageRoutes } from '../tools/dev-backend/storage';
import { appFilesOf, laterCachePrefix } from '../tools/pwa/precacheRepair';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const reader = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const storedDocument = 'Across the Northern Isles – complete journal.pdf';

const dashboardShown = `document.querySelector('[data-testid="dashboard-tile"]')`;
const listShown = `document.querySelector('[data-testid="pdfListView"]')?.textContent.includes(${JSON.stringify(storedDocument)})`;

/** Milliseconds from navigation start until `shown` holds on a new page of `context`, 4x CPU throttling. */
async function timeTo(context: BrowserContext, url: string, shown: string, offline = false): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (offline) {
      // A session of our own lifts the context's offline state from the page (navigator.onLine
      // reads true again), so it is set on this session as well.
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    // Plain script text: the bundler's helpers do not exist inside the page.
    await page.addInitScript(`window.__shown = new Promise((done) => {
      const check = () => (${shown}) ? requestAnimationFrame(() => done(performance.now())) : requestAnimationFrame(check);
      check();
    });`);
    await page.goto(url);
    return (await page.evaluate('window.__shown')) as number;
  } finally {
    await page.close();
  }
}

/** One visit online: the service worker installs and the reader stores its list and first document. */
async function firstVisit(context: BrowserContext, appOrigin: string, appFiles: number): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  // The worker keeps the files after the shell right after it took the page.
  await page.waitForFunction(
    async ([later, whole]) => {
      const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache') || name.startsWith(later));
      return (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat().length === whole;
    },
    [laterCachePrefix, appFiles] as const,
    { timeout: 60_000 },
  );
  await page.goto(`${appOrigin}${reader}`);
  await page.getByTestId('pdfListView').getByText(storedDocument).click();
  await page.locator('[data-paint="painted"]').first().waitFor();
  await page.close();
}

export async function runOfflineBench(): Promise<void> {
  const backend = await startBenchBackend(
    createDevBackend([crashReportRoutes().handler, sampleStorageRoutes().handler, builderServiceRoutes().handler]),
  );
  const out = mkdtempSync(join(tmpdir(), 'offline-bench-'));
  let appServer: Server | undefined;
  let browser: Browser | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, sourcemap: false } });
    appServer = await serveStatic(out);
    const appOrigin = origin(appServer);
    browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

    const measures = {
      warmDashboard: [] as number[],
      coldDashboard: [] as number[],
      warmList: [] as number[],
      coldList: [] as number[],
    };
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 411, height: 823 }, serviceWorkers: 'allow' });
      // Past the ad pacing's warm-up: no interstitial comes in between.
      await context.addInitScript(() => (Math.random = () => 0.999));
      const { shell, later } = appFilesOf(out);
      await firstVisit(context, appOrigin, shell.length + later.length);
      measures.warmDashboard.push(await timeTo(context, `${appOrigin}/`, dashboardShown));
      measures.warmList.push(await timeTo(context, `${appOrigin}${reader}`, listShown));
      await context.setOffline(true);
      measures.coldDashboard.push(await timeTo(context, `${appOrigin}/`, dashboardShown, true));
      measures.coldList.push(await timeTo(context, `${appOrigin}${reader}`, listShown, true));
      await context.close();
    }

    console.log(
      `Start to screen shown, offline cold start against warm online start, 4x CPU throttling, median of ${runs} (goal at most 1.20x)`,
    );
    console.log('  screen              offline      online       ratio');
    for (const [label, cold, warm] of [
      ['dashboard painted', measures.coldDashboard, measures.warmDashboard],
      ['stored PDF list', measures.coldList, measures.warmList],
    ] as const) {
      const [coldMs, warmMs] = [median(cold), median(warm)];
      console.log(
        `  ${label.padEnd(19)} ${`${coldMs.toFixed(0)} ms`.padEnd(12)} ${`${warmMs.toFixed(0)} ms`.padEnd(12)} ${ratio(coldMs, warmMs)}`,
      );
    }
  } finally {
    await browser?.close();
    appServer?.close();
    backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  await runOfflineBench();
}
