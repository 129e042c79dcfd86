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
import { builderServiceRoutes } from '../tools/dev-backend/builderService';
import { crashReportRoutes } from '../tools/dev-backend/crashReports';
import { createDevBackend } from '../tools/dev-backend/server';
import { sampleStorageRoutes } from '../tools/dev-backend/storage';
import { appFilesOf, laterCachePrefix } from '../tools/pwa/precacheRepair';
import { median, origin, ratio, serveStatic, startBenchBackend, type BenchRow } from './support';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const reader = '/pdfreaderfirebase_1658875915_e7ea15fb76';
const storedDocument = 'Across the Northern Isles – complete journal.pdf';
const offlineGoal = 1.2;
// Before a reader's first tap on a phone: about the time it takes to read the dashboard's tiles.
const controlGoalMs = 2500;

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

/**
 * One visit online: the service worker installs, keeps the whole app, and the reader stores its
 * list and first document. Answers the milliseconds from navigation start until the worker
 * controlled the page.
 */
async function firstVisit(context: BrowserContext, appOrigin: string, appFiles: number): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Plain script text: the bundler's helpers do not exist inside the page.
  await page.addInitScript(`window.__controlled = new Promise((done) => {
    if (navigator.serviceWorker.controller) done(0);
    else navigator.serviceWorker.addEventListener('controllerchange', () => done(performance.now()), { once: true });
  });`);
  await page.goto(`${appOrigin}/`);
  // However long the worker takes, the visit waits for it: a slow install is a measure, not a failure.
  const controlledAt = (await page.evaluate('window.__controlled')) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The worker keeps the files after the shell right after it took the page.
  await page.waitForFunction(
    async ([later, whole]) => {
      const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache') || name.startsWith(later));
      return (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat().length === whole;
    },
    [laterCachePrefix, appFiles] as const,
    { timeout: 0 },
  );
  await page.goto(`${appOrigin}${reader}`);
  await page.getByTestId('pdfListView').getByText(storedDocument).click({ timeout: 120_000 });
  await page.locator('[data-paint="painted"]').first().waitFor({ timeout: 120_000 });
  await page.close();
  return controlledAt;
}

export async function runOfflineBench(): Promise<BenchRow[]> {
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
      controlled: [] as number[],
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
      measures.controlled.push(await firstVisit(context, appOrigin, shell.length + later.length));
      measures.warmDashboard.push(await timeTo(context, `${appOrigin}/`, dashboardShown));
      measures.warmList.push(await timeTo(context, `${appOrigin}${reader}`, listShown));
      await context.setOffline(true);
      measures.coldDashboard.push(await timeTo(context, `${appOrigin}/`, dashboardShown, true));
      measures.coldList.push(await timeTo(context, `${appOrigin}${reader}`, listShown, true));
      await context.close();
    }

    console.log(
      `Start to screen shown, offline cold start against warm online start, 4x CPU throttling, median of ${runs} (goal at most ${offlineGoal.toFixed(2)}x)`,
    );
    console.log('  screen              offline      online       ratio');
    const rows: BenchRow[] = [];
    for (const [label, cold, warm] of [
      ['dashboard painted', measures.coldDashboard, measures.warmDashboard],
      ['stored PDF list', measures.coldList, measures.warmList],
    ] as const) {
      const [coldMs, warmMs] = [median(cold), median(warm)];
      console.log(
        `  ${label.padEnd(19)} ${`${coldMs.toFixed(0)} ms`.padEnd(12)} ${`${warmMs.toFixed(0)} ms`.padEnd(12)} ${ratio(coldMs, warmMs)}`,
      );
      rows.push({
        name: `offline cold start → ${label} vs online warm start`,
        value: coldMs / warmMs,
        goal: offlineGoal,
        detail: `${coldMs.toFixed(0)} ms vs ${warmMs.toFixed(0)} ms`,
      });
    }
    const controlledMs = median(measures.controlled);
    rows.unshift({
      name: 'worker controls the page after a first visit (navigation start → control)',
      value: controlledMs,
      goal: controlGoalMs,
      unit: 'ms',
      detail: `4x CPU throttling, median of ${runs}; runs ${measures.controlled.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    });
    return rows;
  } finally {
    await browser?.close();
    appServer?.close();
    backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const { printRows } = await import('./support');
  printRows('offline', await runOfflineBench());
}
