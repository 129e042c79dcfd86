import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layers } from './layers.js';

const root = resolve(import.meta.dirname, '..');

describe('the layer aliases', () => {
  it('are the folders of src/ that tsc maps too', () => {
    const folders = readdirSync(resolve(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== 'demo')
      .map((entry) => entry.name);
    expect([...layers].sort()).toEqual(folders.sort());
    // tsc cannot read tools/layers.js: its paths are written out and must name the same folders.
    const { paths } = JSON.parse(readFileSync(resolve(root, 'tsconfig.base.json'), 'utf8')).compilerOptions;
    const expected = Object.fromEntries(
      layers.flatMap((layer) => [
        [`@${layer}`, [`./src/${layer}`]],
        [`@${layer}/*`, [`./src/${layer}/*`]],
      ]),
    );
    expect(paths).toEqual(expected);
  });
});
