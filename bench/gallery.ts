// The gallery with a folder of 1000 pictures, against bare pages of <img> tags in a two-column
// grid showing the same files, in the same run:
//   - the tap that opens the gallery to the first screen of tiles painted, on a new browser
//     profile (first visit: no service worker yet, nothing stored) and again in the same profile
//     (repeat visit), against a bare page that, on a tap, makes the app's own list call (the same
//     page size), asks for each listed file's object resource once and shows the files as <img>
//     (the yardstick, visited twice in one profile too), and against a grid whose addresses are
//     known beforehand (lighter still; printed for reference);
//   - scrolling through all 1000 pictures, against the grid of known addresses: when the end is
//     reached, long tasks over 50 ms, frames dropped, and the JavaScript heap after a full
//     collection at the end. The harness only writes the scroll position, a step per frame; it
//     reads no layout while it moves (sizes are read once before, the content's height from the
//     list's inline style), so what it measures is the page's own work.
// The app is tapped once it has settled after its first screen (its warm-up has run), as a
// user would who looks at the dashboard first.
//   npx tsx bench/gallery.ts
import { copyFileSync, linkSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { builderServiceRoutes } from '../tools/dev-backend/builderService';
import { crashReportRoutes } from '../tools/dev-backend/crashReports';
import { createDevBackend } from '../tools/dev-backend/server';
import { DirectoryBucket, sampleBucketRoot, settingsBucketName, storageRoutes } from '../tools/dev-backend/storage';
import { median, origin, ratio, serveStatic, startBenchBackend, type BenchRow } from './support';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const pictureCount = Number(process.env.BENCH_PICTURES ?? 1000);
/** Where to write a JavaScript CPU profile of the app's scroll run (open it in DevTools). */
const profilePath = process.env.BENCH_PROFILE;
/** Where to write a Chromium performance trace of the app's scroll run. */
const tracePath = process.env.BENCH_TRACE;
/** Where to write a Chromium performance trace of one more tap that opens the app's gallery. */
const tapTracePath = process.env.BENCH_TAP_TRACE;
/** A folder for heap snapshots of the app and the bare grid before and after the scroll. */
const heapSnapshotDir = process.env.BENCH_HEAP_SNAPSHOTS;
/** Where to write a JavaScript CPU profile of a repeat visit's tap that opens the app's gallery. */
const repeatTapProfilePath = process.env.BENCH_REPEAT_TAP_PROFILE;
/** Where to write a JavaScript CPU profile of one more tap that opens the app's gallery. */
const tapProfilePath = process.env.BENCH_TAP_PROFILE;
const folder = 'wallpaper';
/** Pixels the scroller moves per frame: a steady fling through the whole grid. */
const scrollStepPx = 60;

/** A bucket whose gallery folder holds the sample pictures over and over, 1000 names in all. */
function thousandPictureBucket(dir: string): string[] {
  // Files only: the sample folder holds a sub-folder too ("12 Archive"), which the gallery never lists.
  const samples = readdirSync(join(sampleBucketRoot, folder), { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
    .sort();
  const target = join(dir, folder);
  mkdirSync(target, { recursive: true });
  const names: string[] = [];
  for (let i = 0; i < pictureCount; i++) {
    const sample = samples[i % samples.length];
    const name = `${String(i + 1).padStart(4, '0')} ${sample}`;
    // Hard links where the file system allows (the bucket lists plain files only), copies elsewhere.
    try {
      linkSync(join(sampleBucketRoot, folder, sample), join(target, name));
    } catch {
      copyFileSync(join(sampleBucketRoot, folder, sample), join(target, name));
    }
    names.push(name);
  }
  return names;
}

async function downloadAddresses(backendOrigin: string, names: readonly string[]): Promise<string[]> {
  const bucket = encodeURIComponent(settingsBucketName());
  return Promise.all(
    names.map(async (name) => {
      const object = encodeURIComponent(`${folder}/${name}`);
      const meta = (await (await fetch(`${backendOrigin}/v0/b/${bucket}/o/${object}`)).json()) as { downloadTokens: string };
      return `${backendOrigin}/v0/b/${bucket}/o/${object}?alt=media&token=${meta.downloadTokens.split(',')[0]}`;
    }),
  );
}

/** The yardstick: every picture as a lazily loaded <img> in a two-column grid of square cells. */
function barePage(addresses: readonly string[]): string {
  const cells = addresses
    .map((a, i) => `<img class="cell" loading="lazy" decoding="async" alt="${i}" src="${a.replace(/&/g, '&amp;')}">`)
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
    html, body { margin: 0; height: 100%; }
    #grid { position: fixed; inset: 56px 0 0 0; overflow-y: auto; display: grid; grid-template-columns: 1fr 1fr; gap: 4px; align-content: start; }
    .cell { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
  </style></head><body><button id="open">Open</button><template id="cells">${cells}</template><script>
    document.getElementById('open').addEventListener('click', () => {
      const grid = document.createElement('div');
      grid.id = 'grid';
      grid.append(document.getElementById('cells').content.cloneNode(true));
      document.body.append(grid);
    });
  </script></body></html>`;
}

/**
 * The yardstick for the first screen: on a tap it makes the list call the app made (its query,
 * given in the page's own query string), asks for every listed file's download address at once
 * and shows each as an <img> in the same two-column grid as soon as its address is in.
 */
function discoveringBarePage(backendOrigin: string): string {
  const bucket = encodeURIComponent(settingsBucketName());
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
    html, body { margin: 0; height: 100%; }
    #grid { position: fixed; inset: 56px 0 0 0; overflow-y: auto; display: grid; grid-template-columns: 1fr 1fr; gap: 4px; align-content: start; }
    .cell { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
  </style></head><body><button id="open">Open</button><script>
    const base = ${JSON.stringify(`${backendOrigin}/v0/b/${bucket}/o`)};
    document.getElementById('open').addEventListener('click', async () => {
      const grid = document.createElement('div');
      grid.id = 'grid';
      document.body.append(grid);
      const listing = await (await fetch(base + location.search)).json();
      listing.items.forEach(async ({ name }, i) => {
        const img = document.createElement('img');
        img.className = 'cell';
        img.alt = String(i);
        img.decoding = 'async';
        grid.append(img);
        const object = encodeURIComponent(name);
        const meta = await (await fetch(base + '/' + object)).json();
        img.src = base + '/' + object + '?alt=media&token=' + encodeURIComponent(meta.downloadTokens.split(',')[0]);
      });
    });
  </script></body></html>`;
}

/** Phone-sized page with the CPU slowed (4x, as the other benchmarks use); long tasks are recorded. */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    // BENCH_NO_WORKER=1: the app as it runs where no service worker serves it (its own downloads).
    serviceWorkers: process.env.BENCH_NO_WORKER === '1' ? 'block' : 'allow',
    viewport: { width: 411, height: 823 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page]', error.message));
  page.on('crash', () => console.error('[page] crashed'));
  // A long warm-up of the ad pacing: no interstitial interrupts the measurements.
  await page.addInitScript('Math.random = () => 0.999;');
  await page.addInitScript(`window.__longTasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Notes the time of the next tap anywhere in the page. */
const noteTap = (page: Page) =>
  page.evaluate(`document.addEventListener('click', () => (window.__tap = performance.now()), { capture: true, once: true })`);

/** Milliseconds from the noted tap until every cell in view shows its picture. */
function firstScreenPainted(page: Page, cells: string, ready: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const check = () => {
      const grid = document.querySelector(${JSON.stringify(cells)});
      const box = grid && grid.getBoundingClientRect();
      const inView = grid ? [...grid.querySelectorAll(${JSON.stringify(ready.split('|')[0])})].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      }) : [];
      const done_ = inView.length >= 2 && inView.every((c) => ${ready.split('|')[1]});
      done_ ? requestAnimationFrame(() => done(performance.now() - (window.__tap ?? 0))) : requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/**
 * Scrolls the grid a step per frame until `count` cells exist and the end is reached (the app
 * loads its pages on the way), counting frames dropped and long tasks while moving. The box's
 * height is read once before; while moving, the harness only writes `scrollTop`: the content's
 * height comes from `contentHeight`, an expression that reads no layout, and the cells are
 * counted with a query, which lays nothing out.
 */
function scrollThrough(page: Page, scroller: string, count: number, cell: string, contentHeight: string): Promise<ScrollRun> {
  return page.evaluate(`new Promise((done) => {
    const box = document.querySelector(${JSON.stringify(scroller)});
    const viewport = box.clientHeight;
    const frameMs = 1000 / 60;
    let position = box.scrollTop;
    let startedAt = 0, last = 0, dropped = 0, frames = 0, stillAtEnd = 0;
    const total = () => Math.max(...[...box.querySelectorAll(${JSON.stringify(cell)})].map((c) => Number(c.dataset.index ?? c.alt)), 0) + 1;
    const step = (now) => {
      frames++;
      dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
      last = now;
      const max = Math.max(0, (${contentHeight}) - viewport);
      const end = position >= max - 1;
      if (end && total() >= ${count}) {
        const during = window.__longTasks.filter(([t]) => t >= startedAt);
        return done({ longTasks: during.length, worst: Math.max(0, ...during.map(([, d]) => d)), dropped, frames, ms: now - startedAt });
      }
      stillAtEnd = end ? stillAtEnd + 1 : 0;
      if (stillAtEnd > 60 * 60) return done({ longTasks: -1, worst: 0, dropped, frames, ms: now - startedAt });
      position = Math.min(max, position + ${scrollStepPx});
      box.scrollTop = position;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => { startedAt = last = now; requestAnimationFrame(step); });
  })`) as Promise<ScrollRun>;
}

interface ScrollRun {
  readonly longTasks: number;
  /** The longest task's milliseconds. */
  readonly worst: number;
  readonly dropped: number;
  readonly frames: number;
  /** From the first step until the end was reached. */
  readonly ms: number;
}

/** The app's grid: its list's height is an inline style the virtualizer writes. */
const appContentHeight = `parseFloat(box.querySelector('[role="list"]').style.height)`;
/** The bare grid: every cell is there from the start, square, in two columns with 4 px gaps. */
const bareContentHeight = (cells: number) =>
  `(() => { const side = (box.clientWidth - 4) / 2; return ${Math.ceil(cells / 2)} * (side + 4) - 4; })()`;

const appTileReady = '[data-load]|c.dataset.load === "ready"';
const bareTileReady = 'img|c.complete && c.naturalWidth > 0';

/** The query of the app's first listing request, for the yardstick to make the same call. */
let appListQuery: string | undefined;

/**
 * The app started on its dashboard, then the gallery opened from the drawer; on `onPage` when
 * given (a repeat visit in the same profile), on a new profile otherwise.
 */
async function openAppGallery(
  browser: Browser,
  appOrigin: string,
  beforeTap?: (page: Page) => Promise<void>,
  onPage?: Page,
): Promise<Page> {
  const page = onPage ?? (await phonePage(browser));
  if (!onPage) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\/v0\/b\/[^/]+\/o$/.test(url.pathname) && url.searchParams.has('prefix')) appListQuery ??= url.search;
    });
  }
  await page.goto(appOrigin);
  await page.getByTestId('dashboard-tile').first().waitFor();
  // Settled: the warm-up after the first screen has run and the network is quiet.
  await page.waitForTimeout(2500);
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entry = page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Photo gallery' });
  await entry.waitFor();
  await beforeTap?.(page);
  if (await page.evaluate(() => navigator.serviceWorker?.controller !== null)) workerTaps.add(page);
  await noteTap(page);
  await entry.click();
  return page;
}

/** Pages whose tap the app's service worker already controlled (tiles read its store). */
const workerTaps = new Set<Page>();

async function openBareGrid(browser: Browser, bareOrigin: string, query = '', onPage?: Page): Promise<Page> {
  const page = onPage ?? (await phonePage(browser));
  await page.goto(bareOrigin + '/' + query);
  await noteTap(page);
  await page.click('#open');
  return page;
}

const appGrid = '[data-testid="gallery-grid"]';

/** Milliseconds from the tap to the first screen of tiles, on a new profile and on a second visit in it. */
async function appVisits(
  browser: Browser,
  appOrigin: string,
): Promise<{ first: number; repeat: number; firstUnderWorker: boolean; underWorker: boolean }> {
  const page = await openAppGallery(browser, appOrigin);
  try {
    const firstUnderWorker = workerTaps.has(page);
    workerTaps.delete(page);
    const first = await firstScreenPainted(page, appGrid, appTileReady);
    await openAppGallery(browser, appOrigin, undefined, page);
    const underWorker = workerTaps.has(page);
    const repeat = await firstScreenPainted(page, appGrid, appTileReady);
    return { first, repeat, firstUnderWorker, underWorker };
  } finally {
    workerTaps.delete(page);
    await page.context().close();
  }
}

async function bareVisits(browser: Browser, bareOrigin: string, query: string): Promise<{ first: number; repeat: number }> {
  const page = await openBareGrid(browser, bareOrigin, query);
  try {
    const first = await firstScreenPainted(page, '#grid', bareTileReady);
    await openBareGrid(browser, bareOrigin, query, page);
    return { first, repeat: await firstScreenPainted(page, '#grid', bareTileReady) };
  } finally {
    await page.context().close();
  }
}

/**
 * The page's JavaScript heap in use after a full garbage collection, its array buffers included,
 * in bytes; with
 * BENCH_HEAP_SNAPSHOTS set, a heap snapshot is written there too (open it in DevTools' Memory tab).
 */
async function heapAfterGc(page: Page, label: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  // Array buffers (downloaded bytes) live outside the heap proper: counted with it.
  const { usedSize, backingStorageSize } = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  if (heapSnapshotDir) {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    mkdirSync(heapSnapshotDir, { recursive: true });
    writeFileSync(join(heapSnapshotDir, `${label}.heapsnapshot`), chunks.join(''));
  }
  await cdp.detach();
  return usedSize + (backingStorageSize ?? 0);
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export async function runGalleryBench(): Promise<BenchRow[]> {
  const out = mkdtempSync(join(tmpdir(), 'gallery-bench-'));
  // Beside the sample content, so that the thousand names can be links to its files.
  const bucketDir = mkdtempSync(join(sampleBucketRoot, '..', 'bench-bucket-'));
  const names = thousandPictureBucket(bucketDir);
  const bucket = new DirectoryBucket(settingsBucketName(), bucketDir);
  const backend = await startBenchBackend(
    createDevBackend([crashReportRoutes().handler, storageRoutes(bucket).handler, builderServiceRoutes().handler]),
  );
  const backendOrigin = backend.origin;
  const appOut = join(out, 'app');
  const bareOut = join(out, 'bare');
  const discoveringOut = join(out, 'discovering');
  let appServer: Server | undefined;
  let bareServer: Server | undefined;
  let discoveringServer: Server | undefined;
  let browser: Browser | undefined;
  const rows: BenchRow[] = [];
  try {
    await build({
      root,
      logLevel: 'warn',
      build: { outDir: appOut, emptyOutDir: true, sourcemap: false, minify: process.env.BENCH_MINIFY !== 'off' },
    });
    mkdirSync(bareOut, { recursive: true });
    writeFileSync(join(bareOut, 'index.html'), barePage(await downloadAddresses(backendOrigin, names)));
    mkdirSync(discoveringOut, { recursive: true });
    writeFileSync(join(discoveringOut, 'index.html'), discoveringBarePage(backendOrigin));
    appServer = await serveStatic(appOut);
    bareServer = await serveStatic(bareOut);
    discoveringServer = await serveStatic(discoveringOut);
    browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

    const firstApp: number[] = [];
    const repeatApp: number[] = [];
    const firstBare: number[] = [];
    const repeatBare: number[] = [];
    const known: number[] = [];
    let repeatsUnderWorker = 0;
    let firstsUnderWorker = 0;
    for (let i = 0; i < runs; i++) {
      const a = await appVisits(browser, origin(appServer));
      firstApp.push(a.first);
      repeatApp.push(a.repeat);
      if (a.underWorker) repeatsUnderWorker++;
      if (a.firstUnderWorker) firstsUnderWorker++;
      if (!appListQuery) throw new Error('The app made no listing request');
      const d = await bareVisits(browser, origin(discoveringServer), appListQuery);
      firstBare.push(d.first);
      repeatBare.push(d.repeat);
      const b = await openBareGrid(browser, origin(bareServer));
      known.push(await firstScreenPainted(b, '#grid', bareTileReady));
      await b.context().close();
    }
    if (runs > 0) {
      const list = (values: readonly number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
      const [first, firstYard, repeat, repeatYard] = [median(firstApp), median(firstBare), median(repeatApp), median(repeatBare)];
      console.log(`Tap to the first screen of pictures painted, ${cpuSlowdown}x CPU throttling, median of ${runs}`);
      console.log(`  yardstick: a bare page making the same list call (${appListQuery}) and one address call per object`);
      console.log(
        `  first visit (new profile): app ${list(firstApp)} ms (${firstsUnderWorker} of ${runs} under the service worker); bare ${list(firstBare)} ms`,
      );
      console.log(
        `  repeat visit: app ${list(repeatApp)} ms (${repeatsUnderWorker} of ${runs} under the service worker); bare ${list(repeatBare)} ms`,
      );
      console.log(`  (bare grid of known addresses ${median(known).toFixed(0)} ms, ratio to the app's first visit ${ratio(first, median(known))})`);
      rows.push(
        {
          name: 'gallery tap → first tiles, first visit (new profile) vs bare page',
          value: first / firstYard,
          goal: 1.2,
          detail: `${first.toFixed(0)} ms vs ${firstYard.toFixed(0)} ms, ${firstsUnderWorker} of ${runs} under the worker`,
        },
        {
          name: 'gallery tap → first tiles, repeat visit vs bare page',
          value: repeat / repeatYard,
          goal: 1.1,
          detail: `${repeat.toFixed(0)} ms vs ${repeatYard.toFixed(0)} ms, ${repeatsUnderWorker} of ${runs} under the worker`,
        },
      );
    }

    if (tapTracePath) {
      const traced = await openAppGallery(browser, origin(appServer), async (page) => {
        await browser!.startTracing(page, { path: tapTracePath, screenshots: false });
      });
      console.log(
        `  traced tap: ${(await firstScreenPainted(traced, '[data-testid="gallery-grid"]', appTileReady)).toFixed(0)} ms`,
      );
      await browser.stopTracing();
      await traced.context().close();
    }

    if (tapProfilePath) {
      let session: CDPSession | undefined;
      const profiled = await openAppGallery(browser, origin(appServer), async (page) => {
        session = await page.context().newCDPSession(page);
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: 200 });
        await session.send('Profiler.start');
      });
      console.log(
        `  profiled tap: ${(await firstScreenPainted(profiled, '[data-testid="gallery-grid"]', appTileReady)).toFixed(0)} ms`,
      );
      writeFileSync(tapProfilePath, JSON.stringify((await session!.send('Profiler.stop')).profile));
      await profiled.context().close();
    }

    if (repeatTapProfilePath) {
      const visited = await openAppGallery(browser, origin(appServer));
      await firstScreenPainted(visited, appGrid, appTileReady);
      let session: CDPSession | undefined;
      await openAppGallery(
        browser,
        origin(appServer),
        async (page) => {
          session = await page.context().newCDPSession(page);
          await session.send('Profiler.enable');
          await session.send('Profiler.setSamplingInterval', { interval: 200 });
          await session.send('Profiler.start');
        },
        visited,
      );
      console.log(`  profiled repeat tap: ${(await firstScreenPainted(visited, appGrid, appTileReady)).toFixed(0)} ms`);
      writeFileSync(repeatTapProfilePath, JSON.stringify((await session!.send('Profiler.stop')).profile));
      await visited.context().close();
    }

    const a = await openAppGallery(browser, origin(appServer));
    await firstScreenPainted(a, appGrid, appTileReady);
    const appHeapBefore = await heapAfterGc(a, 'app-first-screen');
    const profiler = profilePath ? await a.context().newCDPSession(a) : undefined;
    await profiler?.send('Profiler.enable');
    await profiler?.send('Profiler.start');
    if (tracePath) await browser.startTracing(a, { path: tracePath, screenshots: false });
    const appScroll = await scrollThrough(a, appGrid, pictureCount, '[data-index]', appContentHeight);
    if (tracePath) await browser.stopTracing();
    const scrolledUnderWorker = await a.evaluate(() => navigator.serviceWorker?.controller !== null);
    if (profiler && profilePath) writeFileSync(profilePath, JSON.stringify((await profiler.send('Profiler.stop')).profile));
    const appHeap = await heapAfterGc(a, 'app-scrolled');
    await a.context().close();
    const b = await openBareGrid(browser, origin(bareServer));
    await firstScreenPainted(b, '#grid', bareTileReady);
    const bareHeapBefore = await heapAfterGc(b, 'bare-first-screen');
    const bareScroll = await scrollThrough(b, '#grid', pictureCount, 'img', bareContentHeight(pictureCount));
    const bareHeap = await heapAfterGc(b, 'bare-scrolled');
    await b.context().close();
    if (appScroll.longTasks < 0) console.log('  (the app stopped loading pages before the end of the folder)');
    console.log(
      `Scrolling through ${pictureCount} pictures, ${scrollStepPx} px a frame, ${cpuSlowdown}x CPU throttling` +
        (scrolledUnderWorker ? ' (the app under its service worker at the end)' : ''),
    );
    console.log('                     app          bare <img>   ratio');
    const line = (label: string, app: string, bare: string, r: string) =>
      console.log(`  ${label.padEnd(18)} ${app.padEnd(12)} ${bare.padEnd(12)} ${r}`);
    line('long tasks > 50 ms', String(appScroll.longTasks), String(bareScroll.longTasks), ratio(appScroll.longTasks, bareScroll.longTasks));
    line('frames dropped', String(appScroll.dropped), String(bareScroll.dropped), ratio(appScroll.dropped, bareScroll.dropped));
    line('frames drawn', String(appScroll.frames), String(bareScroll.frames), ratio(appScroll.frames, bareScroll.frames));
    line('worst task, ms', appScroll.worst.toFixed(0), bareScroll.worst.toFixed(0), ratio(appScroll.worst, bareScroll.worst));
    line('end reached, ms', appScroll.ms.toFixed(0), bareScroll.ms.toFixed(0), ratio(appScroll.ms, bareScroll.ms));
    line('JS heap + buffers', mib(appHeap), mib(bareHeap), ratio(appHeap, bareHeap));
    // What the scroll itself left held, beside what the page held at its first screen.
    line('heap grown by it', mib(appHeap - appHeapBefore), mib(bareHeap - bareHeapBefore), '');
    const reached = appScroll.longTasks >= 0;
    rows.push(
      {
        name: `scrolling ${pictureCount} pictures: end reached vs bare grid`,
        value: reached ? appScroll.ms / bareScroll.ms : Infinity,
        goal: 1.2,
        detail: reached ? `${appScroll.ms.toFixed(0)} ms vs ${bareScroll.ms.toFixed(0)} ms` : 'the end was never reached',
      },
      {
        name: `scrolling ${pictureCount} pictures: long tasks > 50 ms beyond the bare grid's`,
        value: reached ? appScroll.longTasks - bareScroll.longTasks : Infinity,
        goal: 0,
        unit: 'tasks',
        detail: `${appScroll.longTasks} vs ${bareScroll.longTasks}, worst ${appScroll.worst.toFixed(0)} ms vs ${bareScroll.worst.toFixed(0)} ms`,
      },
      {
        name: `scrolling ${pictureCount} pictures: dropped frames vs bare grid`,
        value: bareScroll.dropped ? appScroll.dropped / bareScroll.dropped : appScroll.dropped ? Infinity : 1,
        goal: 1,
        detail: `${appScroll.dropped} vs ${bareScroll.dropped}`,
      },
      {
        name: `JS heap after ${pictureCount} pictures vs bare grid`,
        value: appHeap / bareHeap,
        goal: 1.2,
        detail: `${mib(appHeap)} vs ${mib(bareHeap)} (array buffers included), after a full collection; ${mib(appHeapBefore)} vs ${mib(bareHeapBefore)} at the first screen`,
      },
    );
  } finally {
    await browser?.close();
    appServer?.close();
    bareServer?.close();
    discoveringServer?.close();
    backend.stop();
    rmSync(out, { recursive: true, force: true });
    rmSync(bucketDir, { recursive: true, force: true });
  }
  return rows;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  await runGalleryBench();
}
