/**
 * What one document may cost before the engine is given it. The engine bounds pictures itself
 * (`maxImageSize`) but inflates any other compressed stream whole, in memory: a page content
 * stream of a few hundred kilobytes can inflate to gigabytes (a decompression bomb) and take the
 * web view down with it. Every Flate stream that is not a picture is inflated here first, as a
 * stream whose output is only counted, and a document past the bounds is refused.
 */

export interface DocumentBounds {
  /** Inflated bytes of one stream that is not a picture. */
  readonly streamBytes: number;
  /** Inflated bytes of all such streams of the document. */
  readonly totalBytes: number;
}

// Page contents, fonts and object streams of real documents stay far below these.
export const documentBounds: DocumentBounds = { streamBytes: 64 * 1024 * 1024, totalBytes: 256 * 1024 * 1024 };

const latin1 = new TextDecoder('latin1');
const keyword = [0x73, 0x74, 0x72, 0x65, 0x61, 0x6d]; // "stream"
// How far before its data a stream's dictionary is looked for.
const dictionaryReach = 4096;

function startsAt(bytes: Uint8Array, at: number, sequence: readonly number[]): boolean {
  for (let i = 0; i < sequence.length; i++) if (bytes[at + i] !== sequence[i]) return false;
  return true;
}

const endKeyword = [0x65, 0x6e, 0x64, 0x73, 0x74, 0x72, 0x65, 0x61, 0x6d]; // "endstream"

function indexOfSequence(bytes: Uint8Array, sequence: readonly number[], from: number): number {
  for (let at = bytes.indexOf(sequence[0], from); at >= 0; at = bytes.indexOf(sequence[0], at + 1)) {
    if (startsAt(bytes, at, sequence)) return at;
  }
  return -1;
}

const contentsKeyword = [0x2f, 0x43, 0x6f, 0x6e, 0x74, 0x65, 0x6e, 0x74, 0x73]; // "/Contents"

/**
 * The objects that pages name as their contents. The engine reads those whole, whatever their
 * dictionary says they are: a page's contents that call themselves a picture are still scanned.
 */
function pageContents(bytes: Uint8Array): Set<number> {
  const named = new Set<number>();
  for (let at = indexOfSequence(bytes, contentsKeyword, 0); at >= 0; at = indexOfSequence(bytes, contentsKeyword, at + 1)) {
    const after = latin1.decode(bytes.subarray(at + contentsKeyword.length, at + contentsKeyword.length + 512));
    const value = /^\s*(\[[^\]]*\]|\d+\s+\d+\s+R)/.exec(after)?.[1] ?? '';
    for (const reference of value.matchAll(/(\d+)\s+\d+\s+R/g)) named.add(Number(reference[1]));
  }
  return named;
}

/** The data of every Flate stream of the file that is not a picture, as offsets into it. */
export function* compressedStreams(bytes: Uint8Array): Generator<{ readonly start: number; readonly end: number }> {
  const contents = pageContents(bytes);
  let from = 0;
  for (;;) {
    const at = indexOfSequence(bytes, keyword, from);
    if (at < 0) return;
    from = at + keyword.length;
    // "endstream" holds "stream" too.
    if (at >= 3 && bytes[at - 3] === 0x65 && bytes[at - 2] === 0x6e && bytes[at - 1] === 0x64) continue;
    const before = latin1.decode(bytes.subarray(Math.max(0, at - dictionaryReach), at));
    const opening = before.lastIndexOf('obj');
    const dictionary = before.slice(opening + 1);
    const number = Number(/(\d+)\s+\d+\s+$/.exec(before.slice(0, Math.max(0, opening)))?.[1] ?? NaN);
    // A filter named in another object may be Flate too: inflating what is not fails at once.
    const flate = /\/(FlateDecode|Fl)\b/.test(dictionary) || /\/Filter\s+\d+\s+\d+\s+R\b/.test(dictionary);
    if (!flate || (/\/Subtype\s*\/Image\b/.test(dictionary) && !contents.has(number))) continue;
    let start = from;
    if (bytes[start] === 0x0d) start++;
    if (bytes[start] === 0x0a) start++;
    const length = /\/Length\s+(\d+)\b(?!\s+\d+\s+R)/.exec(dictionary);
    const stated = length ? start + Number(length[1]) : -1;
    const end = stated >= start && stated <= bytes.length ? stated : indexOfSequence(bytes, endKeyword, start);
    if (end < 0) return;
    yield { start, end };
    from = Math.max(from, end);
  }
}

/** The inflated size of `data`, counted up to `limit` (a little past it once reached). */
async function inflatedSize(data: Uint8Array, limit: number): Promise<number> {
  const body = new Response(data as BodyInit).body;
  if (!body) return 0;
  const reader = body.pipeThrough(new DecompressionStream('deflate')).getReader();
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return size;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel();
        return size;
      }
    }
  } catch {
    // A damaged stream (or junk after its end) is the engine's to judge; what came out counts.
    return size;
  }
}

/** True when the document's streams inflate past the bounds. */
export async function exceedsBounds(bytes: Uint8Array, bounds: DocumentBounds = documentBounds): Promise<boolean> {
  let total = 0;
  for (const { start, end } of compressedStreams(bytes)) {
    const size = await inflatedSize(bytes.subarray(start, end), Math.min(bounds.streamBytes, bounds.totalBytes - total));
    total += size;
    if (size > bounds.streamBytes || total > bounds.totalBytes) return true;
  }
  return false;
}
