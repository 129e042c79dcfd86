// @vitest-environment node
/// <reference types="node" />
import { createHash } from 'node:crypto';
import { md5Base64 } from './md5';

describe('md5Base64', () => {
  it.each([0, 1, 55, 56, 63, 64, 65, 1000, 70_001])('matches the reference digest for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(md5Base64(bytes)).toBe(createHash('md5').update(bytes).digest('base64'));
  });
});
