import { createServer, type Server } from 'node:http';
import { corsHeaders, preflightHeaders, sendJson, type Handler } from './http';

/** One small HTTP server; each concern contributes its routes. */
export function createDevBackend(handlers: readonly Handler[]): Server {
  return createServer((req, res) => {
    // Route on the raw address: encoded slashes in object names must survive.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The app's reachability check asks the host's root: any quick answer will do.
    if (url.pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(204, { ...corsHeaders, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(req));
      res.end();
      return;
    }
    void (async () => {
      try {
        for (const handler of handlers) {
          if (await handler(req, res, url)) return;
        }
        if (url.pathname === '/__health') return sendJson(res, 200, { ok: true });
        sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });
      } catch (error) {
        sendJson(res, 500, { error: { code: 500, message: String(error) } });
      }
    })();
  });
}
