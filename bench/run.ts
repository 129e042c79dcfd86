// Benchmarks, printed as ratios to a yardstick measured in the same run, each beside its goal.
//   npx tsx bench/run.ts            all measures
//   npx tsx bench/run.ts startup    only the first-screen measures (also: listing, pdf, gallery, search, offline)
// Every server binds a free port, so a running `npm start` or another benchmark is left alone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { builderServiceRoutes } from '../tools/dev-backend/builderService';
import { crashReportRoutes } from '../tools/dev-backend/crashReports';
import { createDevBackend } from '../tools/dev-backend/server';
import { sampleStorageRoutes } from '../tools/dev-backend/storage';
import { failedRow, origin, printRows, serveStatic, startBenchBackend, steadyRatio, type BenchRow } from './support';

const root = resolve(import.meta.dirname, '..');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Gzipped size of the JavaScript and CSS that the entry page loads before anything lazy. */
export function firstScreenBytes(dist: string): { js: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const asset of new Set(assets)) {
    const size = gzipSync(readFileSync(join(dist, asset.replace(/^\.?\//, '')))).length;
    if (asset.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
}

/**
 * Gzipped size of the JavaScript a lazily loaded module brings beyond what the entry page already
 * loaded (its chunk and the chunks it imports), from the build's manifest.
 */
export function lazyModuleBytes(dist: string, source: string): number {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  const loaded = new Set<string>();
  const walk = (key: string, into: Set<string>) => {
    if (into.has(key)) return;
    into.add(key);
    for (const next of manifest[key]?.imports ?? []) walk(next, into);
  };
  const entryKey = Object.keys(manifest).find((key) => manifest[key] === entry);
  if (entryKey) walk(entryKey, loaded);
  const lazy = new Set<string>();
  walk(source, lazy);
  let bytes = 0;
  for (const key of lazy) {
    if (!loaded.has(key)) bytes += gzipSync(readFileSync(join(dist, manifest[key].file))).length;
  }
  return bytes;
}

/**
 * Milliseconds from navigation start until `selector` is on screen (and the launch screen gone),
 * on a phone-sized page with 4x CPU throttling, in a fresh browser context each time.
 */
async function timeToPaint(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Plain script text: the bundler's helpers do not exist inside the page.
    await page.addInitScript(`window.__painted = new Promise((done) => {
      const check = () => document.querySelector(${JSON.stringify(selector)}) && !document.getElementById('launch-screen')
        ? requestAnimationFrame(() => done(performance.now()))
        : requestAnimationFrame(check);
      check();
    });`);
    await page.goto(url);
    return (await page.evaluate('window.__painted')) as number;
  } finally {
    await context.close();
  }
}

async function startupBench(): Promise<BenchRow[]> {
  // The app bakes its backend's address in at build time: start the backend first.
  const backend = await startBenchBackend(
    createDevBackend([crashReportRoutes().handler, sampleStorageRoutes().handler, builderServiceRoutes().handler]),
  );
  const out = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const appOut = join(out, 'app');
  const bareOut = join(out, 'bare');
  let browser: Browser | undefined;
  const servers: { close(): void }[] = [];
  try {
    await build({ root, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true, sourcemap: false, manifest: true } });
    await build({
      root: join(root, 'bench/bare'),
      configFile: false,
      plugins: [react()],
      base: './',
      logLevel: 'warn',
      build: { outDir: bareOut, emptyOutDir: true },
    });
    const app = firstScreenBytes(appOut);
    const bare = firstScreenBytes(bareOut);
    // Fetched at the first idle moment after the first screen.
    const crashReports = lazyModuleBytes(appOut, 'src/platform/crashReporter/sdk.ts');
    const rows: BenchRow[] = [
      {
        name: 'first-screen JS+CSS gz vs bare page',
        value: (app.js + app.css) / (bare.js + bare.css),
        goal: 1.15,
        detail: `${kib(app.js + app.css)} (JS ${kib(app.js)}, CSS ${kib(app.css)}) vs ${kib(bare.js + bare.css)} (JS ${kib(bare.js)}, CSS ${kib(bare.css)}); then ${kib(crashReports)} of crash-report code after the first screen`,
      },
    ];

    const appServer = await serveStatic(appOut);
    const bareServer = await serveStatic(bareOut);
    servers.push(appServer, bareServer);
    browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
    const started = browser;
    const paint = await steadyRatio(
      () => timeToPaint(started, `${origin(appServer)}/`, '[data-testid="dashboard-tile"]'),
      () => timeToPaint(started, `${origin(bareServer)}/`, '.bench-card'),
    );
    rows.push({
      name: 'navigation start → dashboard painted vs bare page',
      value: paint.ratio,
      goal: 1.1,
      detail: `${paint.measured.toFixed(0)} ms vs ${paint.yardstick.toFixed(0)} ms, 4x CPU throttling, median of ${paint.runs}`,
    });
    return rows;
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

type Bench = () => Promise<readonly BenchRow[] | void>;
const benches: Record<string, Bench> = { startup: startupBench };
// Each of these modules exports its run function and also runs standalone; one that returns rows
// has them in the summary, one that only prints is shown as printed.
const more = { listing: 'runListingBench', pdf: 'runPdfBench', gallery: 'runGalleryBench', search: 'runSearchBench', offline: 'runOfflineBench' } as const;
for (const [name, exported] of Object.entries(more)) {
  benches[name] = async () => {
    const module = (await import(join(root, `bench/${name}.ts`))) as Record<string, () => Promise<unknown>>;
    const result = await module[exported]();
    return Array.isArray(result) && result.every(isRow) ? result : undefined;
  };
}

function isRow(value: unknown): value is BenchRow {
  const row = value as Partial<BenchRow> | null;
  return typeof row?.name === 'string' && typeof row.value === 'number' && typeof row.goal === 'number';
}

const only = process.argv[2];
if (only && !(only in benches)) throw new Error(`No benchmark "${only}"; there are: ${Object.keys(benches).join(', ')}`);
const summary: { name: string; rows: readonly BenchRow[] | undefined }[] = [];
for (const [name, run] of Object.entries(benches)) {
  if (only && only !== name) continue;
  console.log(`\n== ${name} ==`);
  // One benchmark that fails is a failed row of the summary; the others still run.
  let rows: readonly BenchRow[] | undefined;
  try {
    rows = (await run()) ?? undefined;
  } catch (error) {
    console.error(`${name} failed:`, error);
    rows = [failedRow(name, error)];
  }
  if (rows) printRows(name, rows);
  summary.push({ name, rows });
}

console.log('\n== summary ==');
let allMet = true;
for (const { name, rows } of summary) {
  if (rows) allMet = printRows(name, rows) && allMet;
  else console.log(`\n${name}: printed above (no goal rows)`);
}
console.log(allMet ? '\nEvery goal with a row is met.' : '\nSome goals are not met (NO above).');
// Browsers or servers a failed benchmark left behind must not keep the run from ending.
process.exit(allMet ? 0 : 1);
