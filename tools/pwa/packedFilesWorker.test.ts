// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { packedFilePolicy } from '../vite/securityPolicy';
import { answerPackedFiles, embedSubresources, largestEmbeddedBytes, type StoredFile } from './packedFilesWorker';
import { packedFilesWorkerScript } from './packedFilesPlugin';

const packed = { folders: ['/downloaded_assets/'], files: ['/assets/error.html'] };
const page = 'https://app.test/downloaded_assets/p/index.html';
const text = (type: string, body: string): StoredFile => ({ type, bytes: new TextEncoder().encode(body) });
const files: Record<string, StoredFile> = {
  'https://app.test/downloaded_assets/p/style.css': text('text/css', 'h1{background:url(img/bg.png)}@import "more.css";'),
  'https://app.test/downloaded_assets/p/more.css': text('text/css', 'p{color:red}'),
  'https://app.test/downloaded_assets/p/img/bg.png': text('image/png', 'PNG'),
  'https://app.test/downloaded_assets/p/cat.svg': text('image/svg+xml; charset=utf-8', '<svg/>'),
  'https://app.test/downloaded_assets/p/app.js': text('text/javascript', 'go()'),
  'https://app.test/downloaded_assets/p/huge.png': { type: 'image/png', bytes: new Uint8Array(largestEmbeddedBytes + 1) },
  'https://app.test/index.html': text('text/html', '<div id=root>'),
};
const read = async (address: string) => files[address];
const data = (type: string, body: string) => `data:${type};base64,${Buffer.from(body).toString('base64')}`;
const decoded = (html: string) =>
  html.replace(/data:([^;]+);base64,([A-Za-z0-9+/=]+)/g, (_, type: string, b64: string) => `[${type}:${Buffer.from(b64, 'base64').toString()}]`);

describe('a page with its sub-resources inside', () => {
  it.each([
    ['a picture', '<img src="cat.svg" alt="c">', `<img src="${data('image/svg+xml', '<svg/>')}" alt="c">`],
    ['a script', "<script src='app.js'></script>", `<script src="${data('text/javascript', 'go()')}"></script>`],
    ['a picture named from the folder root', '<img src="/downloaded_assets/p/cat.svg">', `<img src="${data('image/svg+xml', '<svg/>')}">`],
    ['a picture in a style attribute', '<p style="background: url(\'img/bg.png\')">', `<p style="background: url(&quot;${data('image/png', 'PNG')}&quot;)">`],
    ['a style block', '<style>b{background:url(img/bg.png)}</style>', `<style>b{background:url("${data('image/png', 'PNG')}")}</style>`],
  ])('takes in %s', async (_label, html, expected) => {
    expect(await embedSubresources(html, page, read, packed)).toBe(expected);
  });

  it('takes in a stylesheet with the pictures and sheets it names, resolved against the sheet', async () => {
    const out = await embedSubresources('<link rel="stylesheet" href="style.css">', page, read, packed);
    expect(decoded(decoded(out))).toBe(
      '<link rel="stylesheet" href="[text/css:h1{background:url("[image/png:PNG]")}@import url("[text/css:p{color:red}]");]">',
    );
  });

  it.each([
    ['a file outside the packed folders', '<img src="/index.html">'],
    ['a file of another origin', '<img src="https://cdn.example/cat.svg">'],
    ['a missing file', '<img src="gone.png">'],
    ['a file above the size limit', '<img src="huge.png">'],
    ['a link to another page', '<a href="cat.svg">c</a>'],
    ['an address already inside', '<img src="data:image/png;base64,AA==">'],
  ])('leaves %s as it is', async (_label, html) => {
    expect(await embedSubresources(html, page, read, packed)).toBe(html);
  });

  it('resolves against the page’s base', async () => {
    const html = '<base href="img/"><img src="bg.png">';
    expect(await embedSubresources(html, page, read, packed)).toBe(`<base href="img/"><img src="${data('image/png', 'PNG')}">`);
  });
});

describe('the worker’s answers', () => {
  const headers = { 'Content-Security-Policy': packedFilePolicy, 'X-Content-Type-Options': 'nosniff' };

  function worker() {
    let listener: ((event: unknown) => void) | undefined;
    const scope = { location: new URL('https://app.test/sw.js'), addEventListener: (_: string, l: (event: unknown) => void) => (listener = l) };
    const stored = new Map<string, Response>([
      ['https://app.test/downloaded_assets/p/index.html', new Response('<img src="cat.svg">', { headers: { 'Content-Type': 'text/html' } })],
      ['https://app.test/downloaded_assets/p/cat.svg', new Response('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } })],
    ]);
    const store = { match: async (address: string) => stored.get(address)?.clone() } as unknown as CacheStorage;
    const network = (() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    answerPackedFiles(scope as never, headers, packed, store, network);
    return async (url: string, mode: RequestMode | 'navigate', destination: string, method = 'GET') => {
      let answer: Promise<Response> | Response | undefined;
      listener!({ request: { url, mode, destination, method }, respondWith: (a: Promise<Response> | Response) => (answer = a) });
      return answer === undefined ? undefined : await answer;
    };
  }

  it('answers a frame’s packed page from the offline copy, sandboxed, with its picture inside', async () => {
    const answer = await worker()('https://app.test/downloaded_assets/p/index.html?x=1', 'navigate', 'iframe');
    expect(answer?.headers.get('content-security-policy')).toBe(packedFilePolicy);
    expect(answer?.headers.get('content-type')).toBe('text/html');
    expect(await answer?.text()).toBe(`<img src="${data('image/svg+xml', '<svg/>')}">`);
  });

  it('answers the app’s own fetch of a packed file sandboxed and unchanged', async () => {
    const answer = await worker()('https://app.test/downloaded_assets/p/index.html', 'cors', '');
    expect([answer?.headers.get('content-security-policy'), await answer?.text()]).toEqual([packedFilePolicy, '<img src="cat.svg">']);
  });

  it.each([
    ['refuses a frame the app’s own page', 'https://app.test/index.html', 'navigate', 'iframe', 'GET', 403],
    ['refuses a frame a form posted to the app', 'https://app.test/index.html', 'navigate', 'iframe', 'POST', 403],
    ['refuses a form posted to a packed page, in a frame', 'https://app.test/downloaded_assets/p/index.html', 'navigate', 'iframe', 'POST', 405],
    ['refuses a form posted to a packed page, as a tab', 'https://app.test/downloaded_assets/p/index.html', 'navigate', 'document', 'POST', 405],
    ['leaves the app’s own check of the host’s headers to the network', 'https://app.test/downloaded_assets/p/index.html', 'cors', '', 'HEAD', undefined],
    ['leaves the app’s own page to the precache', 'https://app.test/index.html', 'navigate', 'document', 'GET', undefined],
    ['leaves the build’s files to the precache', 'https://app.test/assets/index-1.js', 'cors', 'script', 'GET', undefined],
    ['leaves other origins alone', 'https://cdn.example/downloaded_assets/x.html', 'navigate', 'iframe', 'GET', undefined],
  ])('%s', async (_label, url, mode, destination, method, status) => {
    const answer = await worker()(url, mode as RequestMode, destination, method);
    expect(answer?.status).toBe(status);
    if (answer) expect(answer.headers.get('content-security-policy')).toBe(packedFilePolicy);
  });

  it('is built into a classic script that carries the same sandbox the web view counts on', () => {
    const script = packedFilesWorkerScript(packed);
    expect(script).not.toMatch(/^\s*(export|import)\s/m);
    expect(script).toContain(JSON.stringify(packedFilePolicy));
  });
});
