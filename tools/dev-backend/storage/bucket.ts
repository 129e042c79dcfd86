import { createHash } from 'node:crypto';
import { createReadStream, type ReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** One entry of a listing page: a file or a sub-folder ("prefix", ending in "/"). */
export type ListedEntry = { readonly kind: 'item' | 'prefix'; readonly name: string };

export interface ListRequest {
  readonly prefix: string;
  readonly delimiter: string | undefined;
  readonly maxResults: number;
  /** Only entries after this name. */
  readonly after: string | undefined;
}

export interface ListResult {
  readonly entries: readonly ListedEntry[];
  /** The last name returned, when more entries follow it. */
  readonly continueAfter: string | undefined;
}

export interface StoredObject {
  readonly name: string;
  readonly size: number;
  readonly created: Date;
  readonly updated: Date;
  readonly md5Base64: string;
  readonly contentType: string;
  /**
   * "gzip" for a text stored compressed (its file starts with the gzip magic), as an upload with
   * that content encoding is kept; size and digest then describe the compressed bytes.
   */
  readonly contentEncoding: 'identity' | 'gzip';
  readonly downloadToken: string;
  open(range?: { start: number; end: number }): ReadStream;
}

const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  json: 'application/json',
};

export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && contentTypes[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** The service orders names by their UTF-8 bytes, which differs from string order for some characters. */
export function compareNames(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** A stable token per object, shaped like the service's own. */
export function downloadTokenOf(bucket: string, name: string): string {
  const h = createHash('sha256').update(`${bucket}\n${name}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * A folder tree served as a bucket. Names are the paths below the root with "/" separators,
 * normalised to NFC (files written on a Mac can carry decomposed names). The tree is read on
 * each request, so files added while the backend runs show up at once.
 */
export class DirectoryBucket {
  private readonly md5Cache = new Map<string, { stamp: string; md5: string; gzip: boolean }>();

  constructor(
    readonly bucket: string,
    readonly root: string,
  ) {}

  /** Every object name with its file path, in service order. */
  async names(): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    const walk = async (dir: string): Promise<void> => {
      let entries;
      try {
        entries = await readdir(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const e of entries) {
        const path = join(dir, e.name);
        if (e.isDirectory()) await walk(path);
        else if (e.isFile() && !e.name.startsWith('.'))
          found.set(relative(this.root, path).split(sep).join('/').normalize('NFC'), path);
      }
    };
    await walk(this.root);
    return new Map([...found].sort(([a], [b]) => compareNames(a, b)));
  }

  async list(request: ListRequest): Promise<ListResult> {
    const prefix = request.prefix.normalize('NFC');
    const merged = new Map<string, ListedEntry>();
    for (const name of (await this.names()).keys()) {
      if (!name.startsWith(prefix)) continue;
      const rest = name.slice(prefix.length);
      const cut = request.delimiter ? rest.indexOf(request.delimiter) : -1;
      const entry: ListedEntry =
        cut >= 0 ? { kind: 'prefix', name: prefix + rest.slice(0, cut + request.delimiter!.length) } : { kind: 'item', name };
      merged.set(entry.name, entry);
    }
    const after = request.after;
    const ordered = [...merged.values()]
      .sort((a, b) => compareNames(a.name, b.name))
      .filter((e) => after === undefined || compareNames(e.name, after) > 0);
    const entries = ordered.slice(0, request.maxResults);
    const continueAfter = ordered.length > entries.length ? entries[entries.length - 1].name : undefined;
    return { entries, continueAfter };
  }

  async object(name: string): Promise<StoredObject | undefined> {
    const path = (await this.names()).get(name.normalize('NFC'));
    if (!path) return undefined;
    const info = await stat(path);
    const stamp = `${info.size}:${info.mtimeMs}`;
    let md5 = this.md5Cache.get(path);
    if (md5?.stamp !== stamp) {
      const bytes = await readFile(path);
      md5 = { stamp, md5: createHash('md5').update(bytes).digest('base64'), gzip: bytes[0] === 0x1f && bytes[1] === 0x8b };
      this.md5Cache.set(path, md5);
    }
    const contentType = contentTypeOf(name);
    return {
      name: name.normalize('NFC'),
      size: info.size,
      created: info.birthtimeMs > 0 ? info.birthtime : info.mtime,
      updated: info.mtime,
      md5Base64: md5.md5,
      contentType,
      contentEncoding: md5.gzip && /^(text\/|application\/json)/.test(contentType) ? 'gzip' : 'identity',
      downloadToken: downloadTokenOf(this.bucket, name.normalize('NFC')),
      open: (range) => createReadStream(path, range),
    };
  }
}
