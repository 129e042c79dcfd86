// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressedStreams, exceedsBounds } from './documentBounds';

const MiB = 1024 * 1024;
const bounds = { streamBytes: 4 * MiB, totalBytes: 10 * MiB };

/** A file of numbered objects; a stream is [dictionary, data], its /Length written as given or as it is. */
function pdf(objects: readonly (string | readonly [string, Buffer])[]): Uint8Array {
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n')];
  objects.forEach((object, i) => {
    if (typeof object === 'string') {
      parts.push(Buffer.from(`${i + 1} 0 obj\n${object}\nendobj\n`, 'latin1'));
      return;
    }
    const [dictionary, data] = object;
    const written = dictionary.includes('/Length') ? dictionary : dictionary.replace(/>>$/, ` /Length ${data.length} >>`);
    parts.push(Buffer.from(`${i + 1} 0 obj\n${written}\nstream\n`, 'latin1'), data, Buffer.from('\nendstream\nendobj\n'));
  });
  return new Uint8Array(Buffer.concat(parts));
}
const zeros = (bytes: number) => deflateSync(Buffer.alloc(bytes), { level: 9 });

describe('document bounds', () => {
  it.each<[string, Uint8Array, boolean]>([
    [
      'a plain page',
      pdf(['<< /Type /Catalog >>', ['<< /Filter /FlateDecode >>', deflateSync(Buffer.from('BT (Hi) Tj ET'))]]),
      false,
    ],
    ['a content stream that inflates past the bound (a bomb)', pdf([['<< /Filter /FlateDecode >>', zeros(6 * MiB)]]), true],
    ['the bomb behind an abbreviated filter in an array', pdf([['<< /Filter [/Fl] >>', zeros(6 * MiB)]]), true],
    [
      'the bomb with a /Length far past the file’s end',
      pdf([['<< /Filter /FlateDecode /Length 999999999 >>', zeros(6 * MiB)]]),
      true,
    ],
    [
      'the bomb with its /Length in another object',
      pdf([['<< /Filter /FlateDecode /Length 12 0 R >>', zeros(6 * MiB)], '12']),
      true,
    ],
    [
      'streams each within the bound that together pass the document’s',
      pdf(Array.from({ length: 4 }, () => ['<< /Filter /FlateDecode >>', zeros(3 * MiB)] as const)),
      true,
    ],
    [
      'the bomb as a page’s contents that call themselves a picture',
      pdf([
        '<< /Type /Page /Contents [2 0 R] >>',
        ['<< /Subtype /Image /Width 1 /Height 1 /Filter /FlateDecode >>', zeros(6 * MiB)],
      ]),
      true,
    ],
    ['the bomb with its filter in another object', pdf([['<< /Filter 2 0 R >>', zeros(6 * MiB)], '/FlateDecode']), true],
    [
      'a large picture (the engine bounds pictures itself)',
      pdf([['<< /Subtype /Image /Width 4000 /Height 4000 /Filter /FlateDecode >>', zeros(6 * MiB)]]),
      false,
    ],
    ['a damaged stream', pdf([['<< /Filter /FlateDecode >>', Buffer.from('not deflate at all')]]), false],
  ])('%s: refused %s', async (_label, file, refused) => {
    expect(await exceedsBounds(file, bounds)).toBe(refused);
  });

  it('finds a stream’s data between its keywords, also without a usable /Length', () => {
    const data = deflateSync(Buffer.from('q Q'));
    const file = pdf([['<< /Filter /FlateDecode /Length 3 0 R >>', data], '<< >>', String(data.length)]);
    const [found] = [...compressedStreams(file)];
    expect(Buffer.from(file.subarray(found.start, found.end)).subarray(0, data.length)).toEqual(data);
  });
});
