import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

export interface StaticHost {
  readonly origin: string;
  /** Method and path of every request the host answered, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

export interface StaticHostOptions {
  /** Redirect `x.html` to `x` and `d/index.html` to `d`, as common static servers do by default. */
  readonly cleanUrls?: boolean;
}

/**
 * A plain static host over the production build: it ignores `_headers` and sends no security
 * headers, answers any method with the file, and answers the app's routes (paths without an
 * extension) with `index.html`, as an object store or simple CDN set up for a single-page app does.
 */
export async function startStaticHost(root = 'dist', options: StaticHostOptions = {}): Promise<StaticHost> {
  const base = resolve(root);
  const requests: string[] = [];
  const file = async (path: string): Promise<string | undefined> => {
    const full = normalize(join(base, path));
    if (!full.startsWith(base)) return undefined;
    const found = await stat(full).catch(() => undefined);
    if (found?.isDirectory()) return file(join(path, 'index.html'));
    return found?.isFile() ? full : undefined;
  };
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://host');
      const path = decodeURIComponent(url.pathname);
      requests.push(`${request.method} ${path}`);
      if (options.cleanUrls && /\.html?$/i.test(path)) {
        const clean = path.replace(/(\/index)?\.html?$/i, '') || '/';
        response.writeHead(301, { Location: clean + url.search }).end();
        return;
      }
      let found = await file(path);
      if (!found && options.cleanUrls) found = await file(`${path}.html`);
      if (!found && !extname(path)) found = await file('index.html');
      if (!found) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const body = await readFile(found);
      response.writeHead(200, {
        'Content-Type': types[extname(found)] ?? 'application/octet-stream',
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((ready) => server.listen(0, 'localhost', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    requests,
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
