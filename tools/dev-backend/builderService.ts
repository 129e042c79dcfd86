import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { corsHeaders, readBody, sendJson, type Handler } from './http';

/** What the builder endpoints received, kept in memory for tests to read. */
export interface BuilderRequest {
  readonly kind: 'ping' | 'event';
  /** The query parameters in the order they arrived. */
  readonly query: readonly (readonly [string, string])[];
  readonly receivedAt: number;
  /** Events only: whether "_s" matches the signature computed with the signing key. */
  readonly verified?: boolean;
  /** Events only: why a correctly signed event was still turned away. */
  readonly rejected?: 'stale' | 'replayed';
}

/**
 * How far an event's "t" may lie from the service's clock. A signature alone proves only that
 * the app once made the request; the window and the record of what was seen inside it keep a
 * captured request from being counted again. The real service must do the same.
 */
export const eventWindowMs = 5 * 60 * 1000;

/** A ping reply as sent: any body text, so tests can send null, HTML or bad fields. */
export interface PingReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** A reply for the pings whose "_cb" time lies in [from, to): lets parallel tests keep apart. */
interface ScopedReply {
  readonly from: number;
  readonly to: number;
  readonly reply: PingReply;
}

const jsonReply = (value: unknown): PingReply => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });

/** The signature the app must send for an event, computed independently of the app's code. */
export function expectedSignature(signingKey: string, appId: string, time: string, network: string, kind: string): string {
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(`${appId}:${time}:${network}:${kind}`, 'utf8').digest();
  return digest.toString('base64url').replaceAll('=', '').toLowerCase();
}

export function readSigningKey(file = process.env.APP_SETTINGS ?? resolve(process.cwd(), 'settings/app.settings.json')): string {
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { pingService?: { signingKey?: string } };
  return settings.pingService?.signingKey ?? '';
}

function toReply(value: unknown): PingReply {
  if (typeof value === 'object' && value !== null && 'body' in value && typeof value.body === 'string') {
    const v = value as Partial<PingReply>;
    return { status: v.status ?? 200, contentType: v.contentType ?? 'application/json; charset=utf-8', body: v.body ?? '' };
  }
  return jsonReply(value);
}

/**
 * GET /v3/ping/ and /v3/event/ of the builder's service. Test hooks:
 * - GET/DELETE /__test/builder-requests[?from=&to=]: what arrived (by "_cb"/"t" time), or clear that part;
 * - PUT /__test/builder-reply: `{ reply, from?, to? }` where reply is a JSON value sent as is, or
 *   `{ status, contentType, body }` for raw bodies; without from/to it replaces the default reply;
 * - DELETE /__test/builder-reply: back to the default.
 * BUILDER_PING_REPLY (a JSON text) sets the default reply when the backend starts.
 */
export function builderServiceRoutes(
  signingKey: string = readSigningKey(),
  initialReply: unknown = JSON.parse(process.env.BUILDER_PING_REPLY ?? '{"isEnabled":true}'),
  log: (line: string) => void = (line) => console.log(line),
  now: () => number = Date.now,
) {
  const requests: BuilderRequest[] = [];
  /** Signatures of the events accepted, with their "t", while they are inside the window. */
  const seen = new Map<string, number>();

  const freshness = (time: number, signature: string): BuilderRequest['rejected'] => {
    const current = now();
    for (const [kept, at] of seen) if (Math.abs(current - at) > eventWindowMs) seen.delete(kept);
    if (!Number.isFinite(time) || Math.abs(current - time) > eventWindowMs) return 'stale';
    if (seen.has(signature)) return 'replayed';
    seen.set(signature, time);
    return undefined;
  };
  const startReply = toReply(initialReply);
  let defaultReply = startReply;
  let scoped: ScopedReply[] = [];

  const timeOf = (r: BuilderRequest) => Number(r.query.find(([k]) => k === (r.kind === 'ping' ? '_cb' : 't'))?.[1]);

  const handler: Handler = async (req, res, url) => {
    const query = [...url.searchParams.entries()] as [string, string][];
    if (url.pathname === '/v3/ping/' && req.method === 'GET') {
      const request: BuilderRequest = { kind: 'ping', query, receivedAt: now() };
      requests.push(request);
      const yesNo = (flag: string) => (url.searchParams.get(flag) === '1' ? 'yes' : 'no');
      log(`builder ping (first since launch: ${yesNo('l')}, back from the background: ${yesNo('f')})`);
      const time = timeOf(request);
      const reply = scoped.find((s) => time >= s.from && time < s.to)?.reply ?? defaultReply;
      res.writeHead(reply.status, { ...corsHeaders, 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' });
      res.end(reply.body);
      return true;
    }
    if (url.pathname === '/v3/event/' && req.method === 'GET') {
      const p = url.searchParams;
      const expected = expectedSignature(signingKey, p.get('a') ?? '', p.get('t') ?? '', p.get('n') ?? '', p.get('e') ?? '');
      const verified = signingKey !== '' && p.get('_s') === expected;
      const rejected = verified ? freshness(Number(p.get('t')), expected) : undefined;
      requests.push({ kind: 'event', query, receivedAt: now(), verified, ...(rejected ? { rejected } : {}) });
      log(`builder event ${p.get('n')}/${p.get('e')} signature ${verified ? 'verified' : 'REJECTED'}${rejected ? `, ${rejected}` : ''}`);
      sendJson(res, !verified ? 401 : rejected ? 409 : 200, { verified, ...(rejected ? { rejected } : {}) });
      return true;
    }
    if (url.pathname === '/__test/builder-requests') {
      const from = Number(url.searchParams.get('from') ?? -Infinity);
      const to = Number(url.searchParams.get('to') ?? Infinity);
      const inWindow = (r: BuilderRequest) => timeOf(r) >= from && timeOf(r) < to;
      if (req.method === 'DELETE') {
        const kept = requests.filter((r) => !inWindow(r));
        requests.splice(0, requests.length, ...kept);
      }
      sendJson(res, 200, requests.filter(inWindow));
      return true;
    }
    if (url.pathname === '/__test/builder-reply') {
      if (req.method === 'PUT' || req.method === 'POST') {
        const body = JSON.parse((await readBody(req)).toString('utf8')) as { reply?: unknown; from?: number; to?: number };
        const reply = toReply(body.reply ?? null);
        if (typeof body.from === 'number' && typeof body.to === 'number') {
          const { from, to } = body;
          scoped = [...scoped.filter((s) => s.to <= from || s.from >= to), { from, to, reply }];
        } else {
          defaultReply = reply;
        }
        sendJson(res, 200, { ok: true });
        return true;
      }
      if (req.method === 'DELETE') {
        defaultReply = startReply;
        scoped = [];
        sendJson(res, 200, { ok: true });
        return true;
      }
    }
    return false;
  };
  return { handler, requests };
}
