// Tap to first page painted in the app's PDF viewer, for a 3-page and a 320-page sample, and the
// canvases and memory held after scrolling through 100 pages; each as a ratio to pdf.js's own
// viewer component showing the same file on a bare page in the same run. `runPdfBench` also
// returns each measure with its goal.
//   npx tsx bench/pdf.ts
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { builderServiceRoutes } from '../tools/dev-backend/builderService';
import { crashReportRoutes } from '../tools/dev-backend/crashReports';
import { createDevBackend } from '../tools/dev-backend/server';
import { sampleStorageRoutes, settingsBucketName } from '../tools/dev-backend/storage';
import { median, origin, ratio, serveStatic, startBenchBackend, type BenchRow } from './support';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const tapGoal = 1.0;
const canvasGoal = 6;
const heapGoal = 1.2;
const indexingTaskGoalMs = 50;
const scrolledPages = 100;
const travelJournals = { route: '/pdfreaderfirebase_1658875915_e7ea15fb76', folder: 'travel journals' };
const fieldGuides = { route: '/pdfreaderfirebase_1658837940_420e2fc917', folder: 'field guides' };
const samples = [
  { label: '3 pages', reader: fieldGuides, name: 'Field guide to Fungi of Coastal Dunes.pdf' },
  { label: '320 pages', reader: travelJournals, name: 'Across the Northern Isles – complete journal.pdf' },
];

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** Phone-sized page with 4x CPU throttling, as the other benchmarks use. */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 823 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page]', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Canvases in the page and their backing pixels, with the main thread's JavaScript heap. */
async function memoryOf(page: Page): Promise<{ canvases: number; canvasBytes: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  // A canvas drawn by a worker reports its placeholder size; its box times the pixel ratio is what it holds.
  const canvas = (await page.evaluate(`(() => {
    const all = [...document.querySelectorAll('canvas')];
    const ratio = window.devicePixelRatio;
    const bytes = all.reduce((sum, c) => sum + Math.round(c.clientWidth * ratio) * Math.round(c.clientHeight * ratio) * 4, 0);
    return { canvases: all.length, canvasBytes: bytes };
  })()`)) as { canvases: number; canvasBytes: number };
  return { ...canvas, heap };
}

/** Scrolls `container` through `pages` pages, a page at a time, letting each one draw. */
async function scrollPages(page: Page, container: string, pages: number): Promise<void> {
  await page.evaluate(`(async () => {
    const box = document.querySelector(${JSON.stringify(container)});
    const first = box.querySelector('.page');
    for (let i = 0; i < ${pages}; i++) {
      box.scrollTop += first.offsetHeight;
      await new Promise((r) => setTimeout(r, 120));
    }
    await new Promise((r) => setTimeout(r, 1500));
  })()`);
}

interface AppTap {
  /** Tap to the viewer's element in the page (the screen's render). */
  readonly mounted: number;
  /** Tap to the first page painted. */
  readonly painted: number;
}

/** The list's row for `name`, scrolling the list down page by page until it is there. */
async function reachRow(page: Page, name: string) {
  const list = page.getByTestId('pdfListView');
  const row = list.getByRole('button', { name });
  await list.waitFor({ timeout: 120_000 });
  while ((await row.count()) === 0) {
    const rows = await list.getByRole('button').count();
    await list.getByRole('button').last().scrollIntoViewIfNeeded();
    // The next page is listed and prepared when the list's end comes into view.
    // Plain script text: the bundler's helpers do not exist inside the page.
    await page.waitForFunction(
      `(() => {
        const buttons = Array.from(document.querySelectorAll('[data-testid="pdfListView"] button'));
        return buttons.length > ${rows} || buttons.some((b) => b.textContent.includes(${JSON.stringify(name)}));
      })()`,
      undefined,
      { timeout: 120_000 },
    );
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function appTapToPaint(page: Page, appOrigin: string, sample: (typeof samples)[number]): Promise<AppTap> {
  await page.goto(`${appOrigin}${sample.reader.route}`);
  const row = await reachRow(page, sample.name);
  // The tap is taken at the row's pointerdown: work done there delays the tap too. The page counts
  // as painted when the viewer says so, as the yardstick's time is that of the engine's event.
  await page.evaluate(`(() => {
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
    window.__paint = new Promise((painted) => {
      new MutationObserver((_, observer) => {
        const now = performance.now();
        if (window.__mounted === undefined && document.querySelector('[data-testid="pdf-host"]')) window.__mounted = now;
        if (document.querySelector('[data-paint="painted"]')) {
          observer.disconnect();
          painted(now);
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-paint'] });
    });
  })()`);
  await row.click();
  // Plain script text: the bundler's helpers do not exist inside the page.
  return (await page.evaluate(
    `window.__paint.then((at) => ({ mounted: window.__mounted - window.__tap, painted: at - window.__tap }))`,
  )) as AppTap;
}

/**
 * Requests to the storage service from opening a reader on a first visit until its first list is
 * on screen, with the rows that list shows: the goal is the list call and, per file, one address
 * call and one download.
 */
async function requestsToFirstList(browser: Browser, url: string, storageOrigin: string): Promise<{ requests: number; rows: number }> {
  const page = await phonePage(browser);
  try {
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().startsWith(storageOrigin)) requests++;
    });
    await page.goto(url);
    const list = page.getByTestId('pdfListView');
    await list.getByRole('button').first().waitFor({ timeout: 120_000 });
    const counted = requests;
    return { requests: counted, rows: await list.getByRole('button').count() };
  } finally {
    await page.context().close();
  }
}

/**
 * The longest main-thread task while a reader's documents are indexed for search on a first visit
 * (the 320-page journal among them), from the progress line's first showing to its going, while
 * the list is scrolled up and down a frame at a time.
 */
async function longestTaskWhileIndexing(browser: Browser, url: string): Promise<{ longest: number; tasks: number; ms: number }> {
  const page = await phonePage(browser);
  try {
    // Plain script text: the bundler's helpers do not exist inside the page.
    await page.addInitScript(`window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });`);
    await page.goto(url);
    const list = page.getByTestId('pdfListView');
    await list.getByRole('button').first().waitFor({ timeout: 120_000 });
    await page.getByRole('button', { name: 'Search documents' }).click();
    const status = page.getByTestId('library-search').getByRole('status');
    const indexing = status.filter({ hasText: 'Preparing documents for search' });
    await indexing.waitFor({ timeout: 120_000 });
    // From here: the panel is open (its own first render is not the indexing's) and the documents are being read.
    const started = (await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="pdfListView"]');
      let down = true;
      const step = () => {
        if (window.__stopScrolling) return;
        const end = list.scrollHeight - list.clientHeight;
        if (list.scrollTop >= end) down = false;
        if (list.scrollTop <= 0) down = true;
        list.scrollTop += down ? 8 : -8;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      return performance.now();
    })()`)) as number;
    await indexing.waitFor({ state: 'detached', timeout: 600_000 });
    return (await page.evaluate(`(() => {
      window.__stopScrolling = true;
      const tasks = window.__tasks.filter(([start]) => start >= ${started}).map(([, duration]) => duration);
      return { longest: Math.max(0, ...tasks), tasks: tasks.length, ms: performance.now() - ${started} };
    })()`)) as { longest: number; tasks: number; ms: number };
  } finally {
    await page.context().close();
  }
}

async function yardstickTapToPaint(page: Page, yardstickOrigin: string, fileAddress: string): Promise<number> {
  await page.goto(`${yardstickOrigin}/?file=${encodeURIComponent(fileAddress)}`);
  await page.evaluate('window.__ready');
  // From pointerdown, as for the app.
  await page.evaluate(
    `document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true })`,
  );
  await page.click('#open');
  return (await page.evaluate('window.__painted.then((at) => at - window.__tap)')) as number;
}

async function downloadAddress(backendOrigin: string, folder: string, name: string): Promise<string> {
  const bucket = encodeURIComponent(settingsBucketName());
  const object = encodeURIComponent(`${folder}/${name}`);
  const meta = (await (await fetch(`${backendOrigin}/v0/b/${bucket}/o/${object}`)).json()) as { downloadTokens: string };
  return `${backendOrigin}/v0/b/${bucket}/o/${object}?alt=media&token=${meta.downloadTokens.split(',')[0]}`;
}

export async function runPdfBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const backend = await startBenchBackend(
    createDevBackend([crashReportRoutes().handler, sampleStorageRoutes().handler, builderServiceRoutes().handler]),
  );
  const backendOrigin = backend.origin;
  const out = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  const appOut = join(out, 'app');
  const yardstickOut = join(out, 'yardstick');
  let appServer: Server | undefined;
  let yardstickServer: Server | undefined;
  let browser: Browser | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true, sourcemap: false } });
    await build({
      root: join(root, 'bench/pdfViewer'),
      configFile: false,
      base: './',
      logLevel: 'warn',
      build: { outDir: yardstickOut, emptyOutDir: true, target: 'es2022' },
    });
    appServer = await serveStatic(appOut);
    yardstickServer = await serveStatic(yardstickOut);
    browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

    console.log(`Tap on a document to its first page painted, 4x CPU throttling, median of ${runs}`);
    console.log(`  sample       app (screen built)   pdf.js viewer   ratio   goal`);
    for (const sample of samples) {
      const address = await downloadAddress(backendOrigin, sample.reader.folder, sample.name);
      const app: AppTap[] = [];
      const yardstick: number[] = [];
      for (let i = 0; i < runs; i++) {
        const a = await phonePage(browser);
        app.push(await appTapToPaint(a, origin(appServer), sample));
        await a.context().close();
        const y = await phonePage(browser);
        yardstick.push(await yardstickTapToPaint(y, origin(yardstickServer), address));
        await y.context().close();
      }
      const appMs = median(app.map((t) => t.painted));
      const mountedMs = median(app.map((t) => t.mounted));
      const yardstickMs = median(yardstick);
      const app_ = `${appMs.toFixed(0)} ms (${mountedMs.toFixed(0)} ms)`;
      console.log(
        `  ${sample.label.padEnd(12)} ${app_.padEnd(20)} ${`${yardstickMs.toFixed(0)} ms`.padEnd(15)} ${ratio(appMs, yardstickMs).padEnd(7)} ≤ ${tapGoal.toFixed(1)}x`,
      );
      rows.push({
        name: `tap → first PDF page, ${sample.label}, vs pdf.js viewer`,
        value: appMs / yardstickMs,
        goal: tapGoal,
        detail: `${appMs.toFixed(0)} ms vs ${yardstickMs.toFixed(0)} ms`,
      });
    }

    const first = await requestsToFirstList(browser, `${origin(appServer)}${fieldGuides.route}`, backendOrigin);
    rows.push({
      name: `requests before a reader's first list of ${first.rows} documents`,
      value: first.requests,
      goal: 1 + 2 * first.rows,
      unit: 'requests',
      detail: 'goal: the list call, then one address and one download per file',
    });

    const indexing = await longestTaskWhileIndexing(browser, `${origin(appServer)}${travelJournals.route}`);
    rows.push({
      name: 'longest main-thread task while a 320-page document is indexed for search, the list scrolling',
      value: indexing.longest,
      goal: indexingTaskGoalMs,
      unit: 'ms',
      detail: `${indexing.tasks} long tasks in ${(indexing.ms / 1000).toFixed(1)} s, 4x CPU throttling`,
    });

    const long = samples[1];
    const a = await phonePage(browser);
    await appTapToPaint(a, origin(appServer), long);
    await scrollPages(a, '[data-testid="pdf-view"]', scrolledPages);
    const appMemory = await memoryOf(a);
    await a.context().close();
    const y = await phonePage(browser);
    await yardstickTapToPaint(y, origin(yardstickServer), await downloadAddress(backendOrigin, long.reader.folder, long.name));
    await scrollPages(y, '#viewerContainer', scrolledPages);
    const yardstickMemory = await memoryOf(y);
    await y.context().close();
    console.log(`After scrolling through ${scrolledPages} pages of the ${long.label} sample`);
    console.log('                       app          pdf.js viewer   ratio   goal');
    console.log(
      `  canvases             ${String(appMemory.canvases).padEnd(12)} ${String(yardstickMemory.canvases).padEnd(15)} ${ratio(appMemory.canvases, yardstickMemory.canvases).padEnd(7)} ≤ ${canvasGoal} live`,
    );
    console.log(
      `  canvas pixels        ${mib(appMemory.canvasBytes).padEnd(12)} ${mib(yardstickMemory.canvasBytes).padEnd(15)} ${ratio(appMemory.canvasBytes, yardstickMemory.canvasBytes)}`,
    );
    console.log(
      `  main-thread JS heap  ${mib(appMemory.heap).padEnd(12)} ${mib(yardstickMemory.heap).padEnd(15)} ${ratio(appMemory.heap, yardstickMemory.heap)}`,
    );
    rows.push({
      name: `JS heap after ${scrolledPages} PDF pages vs pdf.js viewer`,
      value: appMemory.heap / yardstickMemory.heap,
      goal: heapGoal,
      detail: `${mib(appMemory.heap)} vs ${mib(yardstickMemory.heap)}`,
    });
    rows.push({
      name: `live canvases after ${scrolledPages} PDF pages`,
      value: appMemory.canvases,
      goal: canvasGoal,
      unit: 'canvases',
    });
  } finally {
    await browser?.close();
    appServer?.close();
    yardstickServer?.close();
    backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
  return rows;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  await runPdfBench();
}
