import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00x' : '∞') : `${(a / b).toFixed(2)}x`);

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** Serves a built folder on a free loopback port; unknown paths get the folder's index page. */
export function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

export const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

export interface BenchBackend {
  readonly origin: string;
  /** Stops the backend and gives BACKEND_PORT back its earlier value. */
  stop(): void;
}

/**
 * Starts a dev backend on a free port and points BACKEND_PORT at it, so an app built from now on
 * talks to this run's backend (the settings module follows BACKEND_PORT).
 */
export async function startBenchBackend(backend: Server): Promise<BenchBackend> {
  await new Promise<void>((ok) => backend.listen(0, '127.0.0.1', ok));
  const previousPort = process.env.BACKEND_PORT;
  process.env.BACKEND_PORT = String((backend.address() as AddressInfo).port);
  return {
    origin: origin(backend),
    stop() {
      backend.closeAllConnections();
      backend.close();
      if (previousPort === undefined) delete process.env.BACKEND_PORT;
      else process.env.BACKEND_PORT = previousPort;
    },
  };
}

/** One measure of a benchmark: its value beside the goal it must not exceed. */
export interface BenchRow {
  readonly name: string;
  readonly value: number;
  /** The largest value that meets the goal. */
  readonly goal: number;
  /** Printed after value and goal; a ratio when absent. */
  readonly unit?: string;
  /** The raw numbers behind the value, e.g. "165 KiB vs 125 KiB". */
  readonly detail?: string;
}

export interface SteadyRatio {
  /** Median of the ratios of runs made back to back. */
  readonly ratio: number;
  readonly measured: number;
  readonly yardstick: number;
  readonly runs: number;
}

/**
 * Measures `measured` and `yardstick` back to back, so each pair sees the same machine load, and
 * takes the median of the pairs' ratios. Runs go on until that median is known to within
 * `halfWidth` (95%, from the spread of the ratios), so two runs of the benchmark agree within about
 * twice that, or `maxRuns` pairs are spent.
 */
export async function steadyRatio(
  measured: () => Promise<number>,
  yardstick: () => Promise<number>,
  { minRuns = 7, maxRuns = 31, halfWidth = 0.035 }: { minRuns?: number; maxRuns?: number; halfWidth?: number } = {},
): Promise<SteadyRatio> {
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  while (a.length < maxRuns) {
    a.push(await measured());
    b.push(await yardstick());
    ratios.push(a[a.length - 1] / b[b.length - 1]);
    if (ratios.length >= minRuns && 1.96 * medianStandardError(ratios) <= halfWidth) break;
  }
  return { ratio: median(ratios), measured: median(a), yardstick: median(b), runs: a.length };
}

/** Standard error of a sample's median, from its spread (normal approximation). */
function medianStandardError(values: readonly number[]): number {
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  const variance = values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / (values.length - 1);
  return (1.2533 * Math.sqrt(variance)) / Math.sqrt(values.length);
}

/** The row of a benchmark that did not run to its end: never met, its failure as the detail. */
export function failedRow(name: string, error: unknown): BenchRow {
  const text = error instanceof Error ? error.message : String(error);
  return { name: `${name}: failed`, value: Number.POSITIVE_INFINITY, goal: 0, unit: 'run', detail: text.split('\n')[0] };
}

/** Prints the rows as a table, each value beside its goal, and tells whether every goal is met. */
export function printRows(title: string, rows: readonly BenchRow[]): boolean {
  const value = (row: BenchRow, v: number) =>
    !Number.isFinite(v) ? 'failed' : row.unit ? `${+v.toFixed(2)} ${row.unit}` : `${v.toFixed(2)}x`;
  const nameWidth = Math.max(...rows.map((r) => r.name.length), 7);
  console.log(`\n${title}`);
  console.log(`  ${'measure'.padEnd(nameWidth)}  ${'value'.padEnd(12)} ${'goal'.padEnd(12)} met  detail`);
  for (const row of rows) {
    const met = row.value <= row.goal ? 'yes' : 'NO ';
    console.log(
      `  ${row.name.padEnd(nameWidth)}  ${value(row, row.value).padEnd(12)} ${`≤ ${value(row, row.goal)}`.padEnd(12)} ${met}  ${row.detail ?? ''}`,
    );
  }
  return rows.every((r) => r.value <= r.goal);
}
