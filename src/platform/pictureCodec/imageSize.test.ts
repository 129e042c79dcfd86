import { imageSize } from './imageSize';
import { coverSize } from './web';
import { safeFileName, sniffMimeType } from '../files/fileNames';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

const png = bytes([0x89], 'PNG', [13, 10, 26, 10], be32(13), 'IHDR', be32(4000), be32(3000), [8, 6, 0, 0, 0]);
const jpeg = (sof: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0],
    be16(16),
    'JFIF',
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc4],
    be16(4),
    [0, 0],
    [0xff, sof],
    be16(17),
    [8],
    be16(2340),
    be16(1080),
    [3, 1, 0x22, 0],
  );
const gif = bytes('GIF89a', le16(320), le16(200), [0, 0, 0]);
const webpLossy = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0, 0x9d, 0x01, 0x2a], le16(640), le16(480));
const webpExtended = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(1919), le24(1079));

describe('imageSize', () => {
  it.each([
    ['PNG', png, { width: 4000, height: 3000 }],
    ['baseline JPEG after other segments', jpeg(0xc0), { width: 1080, height: 2340 }],
    ['progressive JPEG', jpeg(0xc2), { width: 1080, height: 2340 }],
    ['GIF', gif, { width: 320, height: 200 }],
    ['lossy WebP', webpLossy, { width: 640, height: 480 }],
    ['extended WebP', webpExtended, { width: 1920, height: 1080 }],
    ['a truncated JPEG', jpeg(0xc0).subarray(0, 30), undefined],
    ['a JPEG with a broken marker', bytes([0xff, 0xd8], [0x12, 0x34, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]), undefined],
    ['text', bytes('damaged picture'), undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('%s', (_case, input, expected) => {
    expect(imageSize(input)).toEqual(expected);
  });
});

describe('coverSize', () => {
  it.each([
    ['a large landscape picture for a square cell', { width: 4000, height: 3000 }, 540, 540, { width: 720, height: 540 }],
    ['a large portrait picture for a square cell', { width: 1080, height: 2340 }, 540, 540, { width: 540, height: 1170 }],
    ['a picture smaller than the cell stays as it is', { width: 300, height: 200 }, 540, 540, { width: 300, height: 200 }],
    ['a cell not yet laid out keeps the original', { width: 300, height: 200 }, 0, 0, { width: 300, height: 200 }],
    ['a cell of unknown size too', { width: 300, height: 200 }, NaN, NaN, { width: 300, height: 200 }],
  ])('%s', (_case, size, width, height, expected) => {
    expect(coverSize(size, width, height)).toEqual(expected);
  });
});

describe('file names and types of shared files', () => {
  it.each([
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['Field guide: birds?.pdf', 'Field guide_ birds_.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.png', 'c.png'],
    ['..', 'shared.jpg'],
    ['  ', 'shared.jpg'],
    ['Übersicht – 1.jpg', 'Übersicht – 1.jpg'],
    ['Invoice \u202etxt.exe.pdf', 'Invoice txt.exe.pdf'],
    ['\u2067a\u2069\u200f\u061c.jpg', 'a.jpg'],
    ['\u202e', 'shared.jpg'],
  ])('%j is shared as %j', (name, expected) => {
    expect(safeFileName(name, 'image/jpeg')).toBe(expected);
  });

  it.each([
    [jpeg(0xc0), 'image/jpeg'],
    [png, 'image/png'],
    [gif, 'image/gif'],
    [webpLossy, 'image/webp'],
    [bytes('%PDF-1.7'), 'application/pdf'],
    [bytes('hello'), 'application/octet-stream'],
  ])('sniffs %#', (input, expected) => {
    expect(sniffMimeType(input)).toBe(expected);
  });
});
