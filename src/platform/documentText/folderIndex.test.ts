import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import type { LocalFile } from '../types';
import { FakePdfTextExtractor, FakeTextIndexStore, localTextIndex } from './fake';

const file = (path: string): LocalFile => ({
  path,
  size: 4,
  readBytes: () => Promise.resolve(new Uint8Array([37, 80, 68, 70])),
  toString: () => path,
});

describe('page texts for reading aloud', () => {
  it.each([
    ['the stored texts of the same version, without reading the file', 'v1', true, ['stored one', 'stored two'], []],
    ['the file read again for another version', 'v2', true, ['read one'], ['cache/a.pdf']],
    ['nothing for another version without a file', 'v2', false, [], []],
  ])('gives %s', async (_case, version, withFile, pages, extracted) => {
    const extractor = new FakePdfTextExtractor();
    extractor.texts.set('cache/a.pdf', { kind: 'text', pages: ['read one'] });
    const store = new FakeTextIndexStore();
    store.pages.set('a.pdf', { version: 'v1', pages: ['stored one', 'stored two'] });
    const index = localTextIndex({ extractor, store, clock: new FakeClock(), log: () => {} });

    const texts = await index.pageTexts({ path: 'a.pdf', version, file: withFile ? file('cache/a.pdf') : undefined });

    expect({ texts, extracted: extractor.extracted }).toEqual({ texts: pages, extracted });
    // Reading aloud keeps nothing: the stored texts stay those of the indexed version.
    expect(store.pages.get('a.pdf')?.version).toBe('v1');
  });

  it('gives no texts for a document without readable text', async () => {
    const extractor = new FakePdfTextExtractor();
    extractor.texts.set('cache/a.pdf', { kind: 'unreadable', reason: 'empty' });
    const index = localTextIndex({ extractor, store: new FakeTextIndexStore(), clock: new FakeClock(), log: () => {} });
    expect(await index.pageTexts({ path: 'a.pdf', version: 'v1', file: file('cache/a.pdf') })).toEqual([]);
  });
});
