// Search at 1000 activities: a broad query typed a letter at a time into the dashboard's search
// bar, each keystroke timed from its keydown to the results drawn, 4x CPU throttling. The goal
// is absolute (no yardstick): a keystroke answered within 100 ms.
//   npx tsx bench/search.ts
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { median, origin, serveStatic, startBenchBackend, type BenchRow } from './support';
import { builderServiceRoutes } from '../tools/dev-backend/builderService';
import { crashReportRoutes } from '../tools/dev-backend/crashReports';
import { createDevBackend } from '../tools/dev-backend/server';
import { sampleStorageRoutes } from '../tools/dev-backend/storage';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const activities = 1000;
const query = 'garden';
const keystrokeGoalMs = 100;

interface TypedQuery {
  /** Milliseconds from each letter's keydown to its results drawn. */
  readonly keystrokes: readonly number[];
  readonly worstLongTask: number;
  /** Result rows in the page after the last letter. */
  readonly rowsDrawn: number;
}

async function typeQuery(browser: Browser, pageUrl: string): Promise<TypedQuery> {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page]', error.message));
    await page.goto(pageUrl);
    await page.getByTestId('dashboard-tile').first().waitFor();
    // The bar, the results view and the matcher load on first use: one query warms them up.
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('x');
    await page.getByTestId('search-results').waitFor();
    await field.fill('');
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`(() => {
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask' });
    })()`);
    const keystrokes: number[] = [];
    for (const letter of query) {
      // Plain script text: the bundler's helpers do not exist inside the page. The results count as
      // drawn at the first frame after the last change to the page, once no search is pending.
      await page.evaluate(`(() => {
        window.__drawn = new Promise((done) => {
          let down;
          let changed = 0;
          let paintedAt = 0;
          document.addEventListener('keydown', (e) => (down = e.timeStamp), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            changed = performance.now();
            requestAnimationFrame(() => setTimeout(() => (paintedAt = performance.now())));
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          const settled = () => {
            const pending = document.querySelector('[data-testid="search-results"] [role="progressbar"]');
            if (down !== undefined && changed > down && paintedAt > changed && !pending && performance.now() - changed > 300) {
              observer.disconnect();
              done(paintedAt - down);
            } else setTimeout(settled, 50);
          };
          settled();
        });
      })()`);
      await page.keyboard.press(letter);
      keystrokes.push((await page.evaluate('window.__drawn')) as number);
    }
    const rowsDrawn = await page.getByTestId('search-results').getByRole('button').count();
    return { keystrokes, worstLongTask: (await page.evaluate('window.__longest')) as number, rowsDrawn };
  } finally {
    await context.close();
  }
}

export async function runSearchBench(): Promise<BenchRow[]> {
  const backend = await startBenchBackend(
    createDevBackend([crashReportRoutes().handler, sampleStorageRoutes().handler, builderServiceRoutes().handler]),
  );
  const out = mkdtempSync(join(tmpdir(), 'search-bench-'));
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    await build({
      root,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: { searchBench: join(root, 'bench/searchPage/index.html') } },
      },
    });
    server = await serveStatic(out);
    browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
    const typed: TypedQuery[] = [];
    for (let i = 0; i < runs; i++) {
      typed.push(await typeQuery(browser, `${origin(server)}/bench/searchPage/index.html?activities=${activities}`));
    }
    const perLetter = [...query].map((_, i) => median(typed.map((t) => t.keystrokes[i])));
    const worst = Math.max(...perLetter);
    console.log(`Typing "${query}" over ${activities} activities, 4x CPU throttling, median of ${runs} per letter`);
    console.log(`  ${[...query].map((letter, i) => `${letter} ${perLetter[i].toFixed(0)} ms`).join(', ')}`);
    return [
      {
        name: `search at ${activities} activities, slowest keystroke`,
        value: worst,
        goal: keystrokeGoalMs,
        unit: 'ms',
        detail: `median keystroke ${median(perLetter).toFixed(0)} ms, worst long task ${median(typed.map((t) => t.worstLongTask)).toFixed(0)} ms, ${typed[0].rowsDrawn} rows drawn`,
      },
    ];
  } finally {
    await browser?.close();
    server?.close();
    backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const { printRows } = await import('./support');
  printRows('search', await runSearchBench());
}
