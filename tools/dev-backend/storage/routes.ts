import type { IncomingMessage, ServerResponse } from 'node:http';
import { createGunzip } from 'node:zlib';
import { corsHeaders, readBody, sendJson, type Handler } from '../http';
import type { DirectoryBucket, StoredObject } from './bucket';

/**
 * A fault the bucket plays on matching requests, for tests of the app's failure handling:
 * "hang" never answers, "status" answers with that status, "malformed" answers 200 with a
 * body that is not the expected JSON, "short" starts a 4 KiB file and closes the connection
 * after its first bytes.
 */
export interface StorageFault {
  readonly mode: 'hang' | 'status' | 'malformed' | 'short';
  readonly status?: number;
  /** A `Retry-After` header sent with a "status" answer. */
  readonly retryAfter?: string;
  /** Only requests whose decoded address contains this text; all when absent. */
  readonly match?: string;
  /** How many requests it applies to; unlimited when absent. */
  readonly times?: number;
}

const objectRoute = /^\/v0\/b\/([^/?]+)\/o(?:\/([^/?]*))?(?:\?.*)?$/;
const defaultPageSize = 1000;

function notFound(res: ServerResponse): void {
  sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });
}

function badRequest(res: ServerResponse, message: string): void {
  sendJson(res, 400, { error: { code: 400, message } });
}

function encodeToken(name: string): string {
  return Buffer.from(name, 'utf8').toString('base64url');
}

function decodeToken(token: string): string | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) return undefined;
  return Buffer.from(token, 'base64url').toString('utf8');
}

function resource(object: StoredObject, bucket: string) {
  const baseName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    kind: 'storage#object',
    name: object.name,
    bucket,
    generation: String(Math.floor(object.updated.getTime() * 1000)),
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.created.toISOString(),
    updated: object.updated.toISOString(),
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Base64,
    contentEncoding: object.contentEncoding,
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(baseName)}`,
    etag: object.md5Base64,
    downloadTokens: object.downloadToken,
  };
}

function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

/**
 * Decompressive transcoding, as the service does it: to a client that accepts gzip the stored
 * bytes go as they are, marked `Content-Encoding: gzip`; to any other they go decompressed,
 * chunked, without a length. Either way a range is ignored.
 */
function sendTranscoded(req: IncomingMessage, res: ServerResponse, object: StoredObject): void {
  const acceptsGzip = /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
  const headers: Record<string, string> = {
    ...corsHeaders,
    'Content-Type': object.contentType,
    'Cache-Control': 'private, max-age=0',
    ETag: `"${object.md5Base64}"`,
    Vary: 'Accept-Encoding',
  };
  if (acceptsGzip) res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(object.size) });
  else res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = object.open();
  stream.on('error', () => res.destroy());
  if (acceptsGzip) {
    stream.pipe(res);
    return;
  }
  const gunzip = createGunzip();
  gunzip.on('error', () => res.destroy());
  stream.pipe(gunzip).pipe(res);
}

function sendMedia(req: IncomingMessage, res: ServerResponse, object: StoredObject): void {
  if (object.contentEncoding === 'gzip') {
    sendTranscoded(req, res, object);
    return;
  }
  const range = parseRange(req.headers.range, object.size);
  if (range === 'invalid') {
    res.writeHead(416, { ...corsHeaders, 'Content-Range': `bytes */${object.size}` });
    res.end();
    return;
  }
  const headers: Record<string, string> = {
    ...corsHeaders,
    'Content-Type': object.contentType,
    'Cache-Control': 'private, max-age=0',
    ETag: `"${object.md5Base64}"`,
    'Accept-Ranges': 'bytes',
  };
  if (range) {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${object.size}`,
      'Content-Length': String(range.end - range.start + 1),
    });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': String(object.size) });
  }
  if (req.method === 'HEAD' || object.size === 0) {
    res.end();
    return;
  }
  const stream = object.open(range);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** The read subset of the storage REST protocol that the web SDK speaks to an emulator host. */
export function storageRoutes(bucket: DirectoryBucket): { handler: Handler; faults: StorageFault[] } {
  const faults: StorageFault[] = [];
  const hung = new Set<ServerResponse>();

  const playFault = (res: ServerResponse, decoded: string): boolean => {
    const i = faults.findIndex((f) => f.match === undefined || decoded.includes(f.match));
    if (i < 0) return false;
    const fault = faults[i];
    if (fault.times !== undefined) {
      if (fault.times <= 1) faults.splice(i, 1);
      else faults[i] = { ...fault, times: fault.times - 1 };
    }
    if (fault.mode === 'hang') {
      hung.add(res);
      res.on('close', () => hung.delete(res));
    } else if (fault.mode === 'short') {
      res.writeHead(200, { ...corsHeaders, 'Content-Type': 'application/pdf', 'Content-Length': '4096' });
      res.write('%PDF-1.7\n');
      setTimeout(() => res.destroy(), 20);
    } else if (fault.mode === 'malformed') {
      res.writeHead(200, { ...corsHeaders, 'Content-Type': 'application/json' });
      res.end('{"items":[{"name":');
    } else {
      if (fault.retryAfter !== undefined) res.setHeader('Retry-After', fault.retryAfter);
      sendJson(res, fault.status ?? 500, { error: { code: fault.status ?? 500, message: 'Injected fault.' } });
    }
    return true;
  };

  const faultControl = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method === 'POST') {
      const fault = JSON.parse((await readBody(req)).toString('utf8')) as StorageFault;
      if (!['hang', 'status', 'malformed', 'short'].includes(fault.mode)) return badRequest(res, 'Unknown fault mode.');
      faults.push(fault);
    } else if (req.method === 'DELETE') {
      // With ?match=..., only the faults set with that match; otherwise all of them.
      const match = new URLSearchParams((req.url ?? '').split('?')[1] ?? '').get('match');
      const kept = match === null ? [] : faults.filter((f) => f.match !== match);
      faults.splice(0, faults.length, ...kept);
      for (const r of hung) r.destroy();
      hung.clear();
    }
    sendJson(res, 200, faults);
  };

  const handler: Handler = async (req, res) => {
    const raw = req.url ?? '/';
    if (raw.split('?')[0] === '/__test/storage/faults') {
      await faultControl(req, res);
      return true;
    }
    // Route on the raw path: names arrive as one segment with "/" encoded as %2F.
    const route = objectRoute.exec(raw);
    if (!route) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: { code: 405, message: 'Only reads are served.' } });
      return true;
    }
    let bucketName: string;
    let name: string | undefined;
    try {
      bucketName = decodeURIComponent(route[1]);
      name = route[2] === undefined ? undefined : decodeURIComponent(route[2]);
    } catch {
      badRequest(res, 'Malformed name.');
      return true;
    }
    const query = new URLSearchParams(raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '');
    const decodedQuery = [...query].map(([k, v]) => `${k}=${v}`).join('&');
    if (playFault(res, `${bucketName}/${name ?? ''}?${decodedQuery}`)) return true;
    if (bucketName !== bucket.bucket) {
      notFound(res);
      return true;
    }

    if (name === undefined || name === '') {
      const pageSize = query.has('maxResults') ? Number(query.get('maxResults')) : defaultPageSize;
      if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > defaultPageSize) {
        badRequest(res, 'Invalid maxResults.');
        return true;
      }
      const token = query.get('pageToken');
      const after = token === null ? undefined : decodeToken(token);
      if (token !== null && after === undefined) {
        badRequest(res, 'Invalid page token.');
        return true;
      }
      const page = await bucket.list({
        prefix: query.get('prefix') ?? '',
        delimiter: query.get('delimiter') || undefined,
        maxResults: pageSize,
        after,
      });
      const body: Record<string, unknown> = {
        kind: 'storage#objects',
        prefixes: page.entries.filter((e) => e.kind === 'prefix').map((e) => e.name),
        items: page.entries.filter((e) => e.kind === 'item').map((e) => ({ name: e.name, bucket: bucket.bucket })),
      };
      // The last page carries no token at all: an empty one would make the SDK start over.
      if (page.continueAfter !== undefined) body.nextPageToken = encodeToken(page.continueAfter);
      sendJson(res, 200, body);
      return true;
    }

    const object = await bucket.object(name);
    if (!object) {
      notFound(res);
      return true;
    }
    if (query.get('alt') === 'media') {
      const token = query.get('token');
      if (token !== null && token !== object.downloadToken) {
        sendJson(res, 403, { error: { code: 403, message: 'Permission denied. Please check the download token.' } });
        return true;
      }
      sendMedia(req, res, object);
      return true;
    }
    sendJson(res, 200, resource(object, bucket.bucket));
    return true;
  };
  return { handler, faults };
}
