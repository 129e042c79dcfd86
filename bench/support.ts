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
