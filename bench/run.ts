// Benchmarks, printed as ratios to a yardstick measured in the same run.
//   npx tsx bench/run.ts            all measures
//   npx tsx bench/run.ts startup    only the first-screen measures
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { median, origin, ratio, serveStatic } from './support';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Gzipped size of the JavaScript and CSS that the entry page loads before anything lazy. */
function firstScreenBytes(dist: string): { js: number; css: number } {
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

/** Milliseconds from navigation start until `selector` is on screen, with 4x CPU throttling. */
async function timeToPaint(url: string, selector: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 411, height: 823 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Plain script text: the bundler's helpers do not exist inside the page.
      await page.addInitScript(`window.__painted = new Promise((done) => {
        const check = () => document.querySelector(${JSON.stringify(selector)})
          ? requestAnimationFrame(() => done(performance.now()))
          : requestAnimationFrame(check);
        check();
      });`);
      await page.goto(url);
      times.push((await page.evaluate('window.__painted')) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

async function startupBench(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const bareOut = join(root, 'bench/results/bare');
  await build({
    root: join(root, 'bench/bare'),
    configFile: false,
    plugins: [react()],
    base: './',
    logLevel: 'warn',
    build: { outDir: bareOut, emptyOutDir: true },
  });

  const app = firstScreenBytes(join(root, 'dist'));
  const bare = firstScreenBytes(bareOut);
  console.log('First screen, gzipped   app          bare         ratio');
  console.log(`  JavaScript            ${kib(app.js).padEnd(12)} ${kib(bare.js).padEnd(12)} ${ratio(app.js, bare.js)}`);
  console.log(
    `  CSS                   ${kib(app.css).padEnd(12)} ${kib(bare.css).padEnd(12)} ${bare.css ? ratio(app.css, bare.css) : '-'}`,
  );

  const backend: ChildProcess = spawn('npx', ['tsx', 'tools/dev-backend/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const appServer = await serveStatic(join(root, 'dist'));
  const bareServer = await serveStatic(bareOut);
  try {
    const appMs = await timeToPaint(`${origin(appServer)}/`, '[data-testid="dashboard-tile"]');
    const bareMs = await timeToPaint(`${origin(bareServer)}/`, '.bench-card');
    console.log(`Navigation start to first screen painted, 4x CPU throttling, median of ${runs}`);
    console.log(`  app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, ratio ${ratio(appMs, bareMs)}`);
  } finally {
    appServer.close();
    bareServer.close();
    // The whole process group: npx leaves its child running otherwise.
    if (backend.pid) process.kill(-backend.pid, 'SIGTERM');
  }
}

const only = process.argv[2];
const benches: Record<string, () => Promise<void>> = { startup: startupBench };
// Each of these modules exports its run function and also runs standalone.
const more = { listing: 'runListingBench', pdf: 'runPdfBench', gallery: 'runGalleryBench', offline: 'runOfflineBench' } as const;
for (const [name, exported] of Object.entries(more)) {
  benches[name] = async () => {
    const module = (await import(join(root, `bench/${name}.ts`))) as Record<string, () => Promise<void>>;
    await module[exported]();
  };
}

for (const [name, run] of Object.entries(benches)) {
  if (only && only !== name) continue;
  console.log(`\n== ${name} ==`);
  await run();
}
