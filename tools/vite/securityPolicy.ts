import { existsSync, mkdirSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { packedFileSandbox } from '../../src/platform/webView/packedSandbox.ts';

/** The parts of the settings file that name hosts the app talks to, and its development switches. */
export interface PolicySettings {
  readonly firebase: { readonly storageEmulatorHost?: string; readonly [key: string]: unknown };
  readonly pingService: {
    readonly baseAddress: string;
    readonly insecureHttpForDevelopment?: boolean;
    readonly [key: string]: unknown;
  };
  readonly crashReporting: { readonly dsn: string; readonly [key: string]: unknown };
  readonly [key: string]: unknown;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const isLoopback = (host: string) => loopback.has(host.replace(/:\d+$/, '')) || loopback.has(host);
const originOf = (address: string) => new URL(address).origin;

/** Where the storage SDK sends its requests. */
export const storageOrigin = 'https://firebasestorage.googleapis.com';

/**
 * The settings a build carries. The development switches (a storage emulator, plain HTTP to the
 * builder service) stay only while they point at this machine, i.e. for local test builds; a
 * build for real hosts ships without them.
 */
export function shippedSettings<S extends PolicySettings>(settings: S): S {
  const { storageEmulatorHost, ...firebase } = settings.firebase;
  const { insecureHttpForDevelopment, ...pingService } = settings.pingService;
  const keepEmulator = storageEmulatorHost !== undefined && isLoopback(storageEmulatorHost);
  const keepInsecure = insecureHttpForDevelopment === true && isLoopback(new URL(settings.pingService.baseAddress).host);
  return {
    ...settings,
    firebase: keepEmulator ? { ...firebase, storageEmulatorHost } : firebase,
    pingService: keepInsecure ? { ...pingService, insecureHttpForDevelopment } : pingService,
  };
}

/**
 * The content security policy of the app's documents. `frame-ancestors` works only as a header,
 * so the meta form leaves it out. Styles allow inline: the UI library injects its styles at run time.
 */
export function contentSecurityPolicy(settings: PolicySettings, form: 'header' | 'meta'): string {
  const emulator = settings.firebase.storageEmulatorHost;
  const ping = new URL(settings.pingService.baseAddress);
  const pingOrigins = [ping.origin];
  // The dev switch lets the client use plain HTTP on the same host.
  if (settings.pingService.insecureHttpForDevelopment && ping.protocol === 'https:') pingOrigins.push(`http://${ping.host}`);
  const storage = emulator ? `http://${emulator}` : storageOrigin;
  const connect = [
    "'self'",
    storage,
    ...pingOrigins,
    originOf(settings.crashReporting.dsn),
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The PDF engine decodes scanned and photographic images with WebAssembly; this allows compiling
    // it and nothing else (no string evaluation, no inline scripts).
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The gallery's <img> elements load their pictures by their download address.
    ['img-src', ["'self'", 'blob:', 'data:', storage]],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  if (form === 'header') directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * Every packed file (the custom pages and the web view's error page, HTML or not) runs in a
 * sandbox of an origin of its own wherever it is opened, framed or as a tab of its own: it can
 * reach no storage of the app. Only the app may frame it. Its inline scripts are its own: it gets
 * no script policy of the app's.
 */
export const packedFilePolicy = `sandbox ${packedFileSandbox}; frame-ancestors 'self'`;

/**
 * Sent with every answer. The referrer keeps only the origin towards other hosts (a storage key
 * restricted to the app's address still matches; no route or file name leaves); the app uses
 * none of the listed device features; no window the app opens keeps a handle on it.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy':
    'accelerometer=(), browsing-topics=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), hid=(), magnetometer=(), microphone=(), midi=(), payment=(), serial=(), usb=(), xr-spatial-tracking=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** The packed files, as addresses: the custom pages' folder, and each file of the public `assets` folder by name. */
export interface PackedFiles {
  readonly folders: readonly string[];
  readonly files: readonly string[];
}

export function isPackedFile(path: string, packed: PackedFiles): boolean {
  return packed.folders.some((folder) => path.startsWith(folder)) || packed.files.includes(path);
}

/** The packed files of a public folder: `downloaded_assets/` as a whole, and what `assets/` holds (the build's own files share that folder). */
export function packedFilesOf(publicDir: string): PackedFiles {
  const assets = join(publicDir, 'assets');
  const files = existsSync(assets)
    ? readdirSync(assets, { withFileTypes: true, recursive: true })
        .filter((e) => e.isFile())
        .map((e) => '/' + relative(publicDir, join(e.parentPath, e.name)).split('\\').join('/'))
    : [];
  return { folders: ['/downloaded_assets/'], files: files.sort() };
}

/** Every header of an answer for `path`. */
export function headersFor(path: string, appPolicy: string, packed: PackedFiles): Record<string, string> {
  return { ...securityHeaders, 'Content-Security-Policy': isPackedFile(path, packed) ? packedFilePolicy : appPolicy };
}

/**
 * The headers for a static host, in the `_headers` format: a path pattern, then its headers
 * indented; `! Name` drops a header an earlier block set, so a packed file carries one policy.
 */
export function hostHeadersFile(appPolicy: string, packed: PackedFiles): string {
  const block = (pattern: string, headers: Record<string, string>, detach: string[] = []) =>
    [pattern, ...detach.map((name) => `  ! ${name}`), ...Object.entries(headers).map(([n, v]) => `  ${n}: ${v}`)].join('\n');
  const patterns = [...packed.folders.map((folder) => `${folder}*`), ...packed.files];
  return (
    [
      block('/*', { ...securityHeaders, 'Content-Security-Policy': appPolicy }),
      ...patterns.map((pattern) => block(pattern, { 'Content-Security-Policy': packedFilePolicy }, ['Content-Security-Policy'])),
      block('/sw.js', { 'Cache-Control': 'no-cache' }),
    ].join('\n\n') + '\n'
  );
}

/**
 * The same for a server block of nginx. A location with headers of its own inherits none of the
 * server's, so each repeats the whole set.
 */
export function nginxSnippet(appPolicy: string, packed: PackedFiles): string {
  const quote = (value: string) => `"${value.replaceAll('"', '\\"')}"`;
  const lines = (headers: Record<string, string>, indent: string) =>
    Object.entries(headers).map(([n, v]) => `${indent}add_header ${n} ${quote(v)} always;`);
  const packedHeaders = { ...securityHeaders, 'Content-Security-Policy': packedFilePolicy };
  const appHeaders = { ...securityHeaders, 'Content-Security-Policy': appPolicy };
  const location = (match: string) => [`location ${match} {`, ...lines(packedHeaders, '    '), '    try_files $uri =404;', '}'];
  return [
    '# Security headers of the app; include inside the server block that serves the build.',
    '# The app\'s routes are its own page: `location / { try_files $uri /index.html; }`.',
    ...lines(appHeaders, ''),
    '',
    '# Updates of the app are found.',
    'location = /sw.js {',
    ...lines({ ...appHeaders, 'Cache-Control': 'no-cache' }, '    '),
    '}',
    '',
    '# Packed files: sandboxed wherever they are opened, and never answered with the app.',
    ...packed.folders.flatMap((folder) => location(folder)),
    ...packed.files.flatMap((file) => location(`= ${file}`)),
    '',
    '# Source maps are for symbolicating crash reports, not for the public.',
    'location ~ \\.map$ {',
    '    return 404;',
    '}',
    '',
  ].join('\n');
}

function mapsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.map'))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Puts the policy into the built pages (meta) and the preview server's answers (header), and
 * moves the source maps out of the served folder into `<outDir>-sourcemaps` for symbolication.
 */
export function securityPolicy(settings: () => PolicySettings): Plugin {
  let outDir = 'dist';
  let packed: PackedFiles = { folders: [], files: [] };
  return {
    name: 'security-policy',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      packed = config.publicDir ? packedFilesOf(config.publicDir) : packed;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The dev server runs inline scripts of its own (hot reload); only builds carry the policy.
        if (context.server) return html;
        const policy = contentSecurityPolicy(settings(), 'meta');
        return html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
    closeBundle() {
      // What a real host is to send: `_headers` beside the files, the nginx form beside the build.
      const policy = contentSecurityPolicy(settings(), 'header');
      writeFileSync(join(outDir, '_headers'), hostHeadersFile(policy, packed));
      mkdirSync(`${outDir}-hosting`, { recursive: true });
      writeFileSync(join(`${outDir}-hosting`, 'security-headers.nginx.conf'), nginxSnippet(policy, packed));
      const mapsDir = `${outDir}-sourcemaps`;
      for (const file of mapsUnder(outDir)) {
        const to = join(mapsDir, relative(outDir, file));
        mkdirSync(dirname(to), { recursive: true });
        renameSync(file, to);
      }
    },
    configurePreviewServer(server) {
      const policy = contentSecurityPolicy(settings(), 'header');
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0];
        if (path.endsWith('.map')) {
          response.statusCode = 404;
          response.end();
          return;
        }
        let file = path;
        try {
          file = decodeURIComponent(path);
        } catch {
          // A malformed escape names no packed file.
        }
        for (const [name, value] of Object.entries(headersFor(file, policy, packed))) response.setHeader(name, value);
        next();
      });
    },
  };
}
