// @vitest-environment node
/// <reference types="node" />
import { createHash } from 'node:crypto';
import { Md5, md5Base64 } from './md5';

describe('md5Base64', () => {
  it.each([0, 1, 55, 56, 63, 64, 65, 1000, 70_001])('matches the reference digest for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(md5Base64(bytes)).toBe(createHash('md5').update(bytes).digest('base64'));
  });

  it.each([
    ['one piece', [70_001]],
    ['pieces that end inside blocks', [1, 62, 3, 64, 65, 1000, 5]],
    ['empty pieces among them', [0, 64, 0, 7, 0]],
    ['a tail that needs a block of its own', [60]],
  ])('gives the same digest fed in %s', (_case, pieces) => {
    const length = pieces.reduce((a, b) => a + b, 0);
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 17 + 3) & 0xff);
    const hash = new Md5();
    let at = 0;
    for (const piece of pieces) {
      // Pieces that are views into a larger buffer, as stream chunks can be.
      hash.update(bytes.subarray(at, at + piece));
      at += piece;
    }
    expect(hash.digestBase64()).toBe(createHash('md5').update(bytes).digest('base64'));
  });
});
