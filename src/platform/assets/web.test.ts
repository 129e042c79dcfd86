// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createAssetStore } from './web';

const base = 'https://app.test/';
const shell = '<!doctype html><div id="root"></div><script type="module" src="/src/main.tsx"></script>';

interface Served {
  readonly status?: number;
  readonly type: string;
  readonly body: string;
}

const appPage: Served = { type: 'text/html', body: shell };

/** Serves `files`; any other path gets `unknown`, by default the app's own page like a single-page host. */
function server(files: Readonly<Record<string, Served>>, unknown: Served = appPage) {
  const asked: string[] = [];
  const fetcher = (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const path = url.slice(base.length);
    const served = files[path] ?? unknown;
    return Promise.resolve(new Response(served.body, { status: served.status ?? 200, headers: { 'content-type': served.type } }));
  };
  return { store: createAssetStore({ baseUrl: base, fetch: fetcher }), asked };
}

const page = 'downloaded_assets/p';
const files: Record<string, Served> = {
  [`${page}/index.html`]: { type: 'text/html; charset=utf-8', body: '<h1>Kitchen</h1>' },
  [`${page}/style.css`]: { type: 'text/css', body: 'body{}' },
  [`${page}/gone.html`]: { status: 404, type: 'text/plain', body: 'Not found' },
  'assets/sys_vantaro_error_page.html': { type: 'text/html', body: '<h1>Error</h1>' },
};

describe('asset store', () => {
  it.each([
    ['a page', `${page}/index.html`, '<h1>Kitchen</h1>'],
    ['a style sheet', `${page}/style.css`, 'body{}'],
    ['the error page', 'assets/sys_vantaro_error_page.html', '<h1>Error</h1>'],
    ['a path with dots that stay inside', `${page}/sub/../index.html`, '<h1>Kitchen</h1>'],
  ])('loads %s', async (_case, path, content) => {
    await expect(server(files).store.load(path)).resolves.toBe(content);
  });

  it.each([
    ['a 404', `${page}/gone.html`],
    ["the app's own page served for a missing page", `${page}/missing.html`],
    ["the app's own page served for a missing style sheet", `${page}/missing.css`],
  ])('counts %s as missing', async (_case, path) => {
    await expect(server(files).store.load(path)).rejects.toThrow(`No packed asset "${path}"`);
  });

  it.each([
    ["the app's own page", 'index.html'],
    ['a path climbing out', 'downloaded_assets/../index.html'],
    ['a path climbing above the root', '../secrets.json'],
    ['an absolute path', `/${page}/index.html`],
    ['a backslash', 'downloaded_assets\\..\\index.html'],
    ['another site', 'https://elsewhere.test/downloaded_assets/p/index.html'],
    ['a protocol-relative address', '//elsewhere.test/downloaded_assets/p/index.html'],
    ['the root', ''],
  ])('refuses %s without asking the server', async (_case, path) => {
    const { store, asked } = server(files);
    await expect(store.load(path)).rejects.toThrow('No packed asset');
    expect(asked).toEqual([]);
  });

  it('tells pages from missing ones on a server that answers missing files with 404', async () => {
    const { store } = server(files, { status: 404, type: 'text/plain', body: 'Not found' });
    await expect(store.load(`${page}/index.html`)).resolves.toBe('<h1>Kitchen</h1>');
    await expect(store.load(`${page}/missing.html`)).rejects.toThrow('No packed asset');
  });

  it('asks for the fallback page only once', async () => {
    const { store, asked } = server(files);
    await store.load(`${page}/index.html`);
    await store.load('assets/sys_vantaro_error_page.html');
    expect(asked.filter((url) => url.includes('.no-such-asset'))).toHaveLength(1);
  });
});

describe('asset addresses', () => {
  const { store } = server({});

  it.each([
    ['a plain path', `${page}/about.html`, `${base}${page}/about.html`],
    ['a name with a space and a hash sign', `${page}/a b#1.html`, `${base}${page}/a%20b%231.html`],
  ])('%s maps to an address and back', (_case, path, address) => {
    expect(store.urlOf(path)).toBe(address);
    expect(store.pathOf(address)).toBe(path);
  });

  it.each([
    ['a query and fragment are left off', `${base}${page}/about.html?x=1#top`, `${page}/about.html`],
    ['another origin', `https://elsewhere.test/${page}/about.html`, undefined],
    ['not an address', 'about.html', undefined],
    ['an encoded backslash', `${base}${page}/..%5Cindex.html`, undefined],
  ])('pathOf: %s', (_case, address, path) => {
    expect(store.pathOf(address)).toBe(path);
  });

  it('keeps to the base folder of an app served below the root', () => {
    const below = createAssetStore({ baseUrl: 'https://app.test/kitchen/', fetch: () => Promise.reject(new Error('offline')) });
    expect(below.urlOf('assets/x.html')).toBe('https://app.test/kitchen/assets/x.html');
    expect(below.pathOf('https://app.test/other/assets/x.html')).toBeUndefined();
  });
});
