import type { Plugin } from 'vite';
import { mkdirSync, readdirSync, renameSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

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
  const connect = [
    "'self'",
    emulator ? `http://${emulator}` : storageOrigin,
    ...pingOrigins,
    originOf(settings.crashReporting.dsn),
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The PDF engine decodes scanned and photographic images with WebAssembly; this allows compiling
    // it and nothing else (no string evaluation, no inline scripts).
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:']],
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
 * Packed pages (and the web view's error page) carry their own inline scripts and run framed in
 * an origin of their own: they get no script policy of the app's, only the rule that nothing but
 * the app frames them.
 */
const packedPage = /^\/(downloaded_assets|assets)\/.*\.html?$/i;
const packedPagePolicy = "frame-ancestors 'self'";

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
  return {
    name: 'security-policy',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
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
        response.setHeader('Content-Security-Policy', packedPage.test(path) ? packedPagePolicy : policy);
        next();
      });
    },
  };
}
