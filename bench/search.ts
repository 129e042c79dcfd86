// Search at 1000 and 5000 activities: a broad query typed a letter at a time into the dashboard's
// search bar, each keystroke timed from its keydown to the results drawn, 4x CPU throttling; the
// same typed into a bare page with a plain Fuse.js collection of the same keywords is the
// yardstick. Goals: a keystroke within 1.1x of the bare list's, and within 100 ms.
//   npx tsx bench/search.ts
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { builderServiceRoutes } from '../tools/dev-backend/builderService';
import { crashReportRoutes } from '../tools/dev-backend/crashReports';
import { createDevBackend } from '../tools/dev-backend/server';
import { sampleStorageRoutes } from '../tools/dev-backend/storage';
import { median, origin, serveStatic, startBenchBackend, type BenchRow } from './support';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sizes = [1000, 5000];
const query = 'garden';
const keystrokeGoalMs = 100;
const yardstickGoal = 1.1;

/** Opens the search field of the app's dashboard. */
async function appField(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard-tile').first().waitFor();
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
  return page.getByRole('textbox', { name: 'Search' });
}

async function bareField(page: Page): Promise<Locator> {
  return page.getByRole('searchbox', { name: 'Search' });
}

interface TypedQuery {
  /** Milliseconds from each letter's keydown to its results drawn. */
  readonly keystrokes: readonly number[];
  readonly worstLongTask: number;
  /** Result rows in the page after the last letter. */
  readonly rowsDrawn: number;
}

async function typeQuery(browser: Browser, pageUrl: string, openField: (page: Page) => Promise<Locator>): Promise<TypedQuery> {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page]', error.message));
    await page.goto(pageUrl);
    // The bar, the results view and the matcher load on first use: one query warms them up.
    const field = await openField(page);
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
        rollupOptions: {
          input: {
            searchBench: join(root, 'bench/searchPage/index.html'),
            bareSearch: join(root, 'bench/searchPage/bare.html'),
          },
        },
      },
    });
    server = await serveStatic(out);
    browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
    const rows: BenchRow[] = [];
    for (const activities of sizes) {
      const app: TypedQuery[] = [];
      const bare: TypedQuery[] = [];
      // Interleaved, so both see the same machine load.
      for (let i = 0; i < runs; i++) {
        app.push(await typeQuery(browser, `${origin(server)}/bench/searchPage/index.html?activities=${activities}`, appField));
        bare.push(await typeQuery(browser, `${origin(server)}/bench/searchPage/bare.html?activities=${activities}`, bareField));
      }
      const perLetter = (typed: readonly TypedQuery[]) => [...query].map((_, i) => median(typed.map((t) => t.keystrokes[i])));
      const appLetters = perLetter(app);
      const bareLetters = perLetter(bare);
      const [appMedian, bareMedian] = [median(appLetters), median(bareLetters)];
      const worst = Math.max(...appLetters);
      console.log(`Typing "${query}" over ${activities} activities, 4x CPU throttling, median of ${runs} per letter`);
      console.log(`  app   ${[...query].map((letter, i) => `${letter} ${appLetters[i].toFixed(0)} ms`).join(', ')}`);
      console.log(`  bare  ${[...query].map((letter, i) => `${letter} ${bareLetters[i].toFixed(0)} ms`).join(', ')}`);
      rows.push(
        {
          name: `search per keystroke at ${activities} activities vs bare Fuse.js list`,
          value: appMedian / bareMedian,
          goal: yardstickGoal,
          detail: `median keystroke ${appMedian.toFixed(0)} ms vs ${bareMedian.toFixed(0)} ms`,
        },
        {
          name: `search at ${activities} activities, slowest keystroke`,
          value: worst,
          goal: keystrokeGoalMs,
          unit: 'ms',
          detail: `first letter ${appLetters[0].toFixed(0)} ms, worst long task ${median(app.map((t) => t.worstLongTask)).toFixed(0)} ms, ${app[0].rowsDrawn} rows drawn`,
        },
      );
    }
    return rows;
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
