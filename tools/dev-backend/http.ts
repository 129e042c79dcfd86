import type { IncomingMessage, ServerResponse } from 'node:http';

/** A route of the dev backend: answers the request and returns true, or returns false to pass it on. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Range, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck, sentry-trace, baggage',
  'Access-Control-Max-Age': '600',
  // A pause the service asks for is readable by the page, not only by the browser.
  'Access-Control-Expose-Headers': 'Retry-After',
};

/**
 * The preflight answer: the headers the browser asks to send are allowed as asked, as the
 * storage service does, so a client adding one (App Check, tracing) is not refused here first.
 */
export function preflightHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    ...corsHeaders,
    ...(requested ? { 'Access-Control-Allow-Headers': requested } : {}),
    Vary: 'Access-Control-Request-Headers',
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...corsHeaders, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
