import { gunzipSync } from 'node:zlib';
import { readBody, sendJson, type Handler } from './http';

/** What arrived at the crash-report ingest path, kept in memory for tests to read. */
export interface ReceivedReport {
  readonly projectId: string;
  readonly receivedAt: number;
  /** The envelope's items, each parsed from its JSON line. */
  readonly items: readonly { readonly type: string; readonly payload: unknown }[];
  /** The raw envelope text, for checks that nothing secret was sent. */
  readonly raw: string;
}

export function parseEnvelope(text: string): ReceivedReport['items'] {
  const lines = text.split('\n');
  const items: { type: string; payload: unknown }[] = [];
  // Line 0 is the envelope header; then pairs of item header and payload.
  for (let i = 1; i + 1 < lines.length || (i < lines.length && lines[i] !== ''); i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    const payloadLine = lines[i + 1] ?? '';
    let payload: unknown = payloadLine;
    try {
      payload = JSON.parse(payloadLine);
    } catch {
      // attachments and the like are not JSON
    }
    items.push({ type: header.type ?? 'unknown', payload });
  }
  return items;
}

export function crashReportRoutes(): { handler: Handler; reports: ReceivedReport[] } {
  const reports: ReceivedReport[] = [];
  const handler: Handler = async (req, res, url) => {
    const ingest = /^\/api\/(\d+)\/envelope\/?$/.exec(url.pathname);
    if (ingest && req.method === 'POST') {
      let body = await readBody(req);
      if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      const raw = body.toString('utf8');
      reports.push({ projectId: ingest[1], receivedAt: Date.now(), items: parseEnvelope(raw), raw });
      sendJson(res, 200, { id: String(reports.length) });
      return true;
    }
    if (url.pathname === '/__test/crash-reports') {
      if (req.method === 'DELETE') reports.length = 0;
      sendJson(res, 200, reports);
      return true;
    }
    return false;
  };
  return { handler, reports };
}
