import { describe, expect, it } from 'vitest';
import { settle } from '@core/testing';
import { FakeClock, FakePdfTextExtractor, FakeTextIndexStore, localTextIndex } from '@platform/fake';
import { testFile } from '@content/testing';
import { DocumentLibrary } from './DocumentLibrary';
import { LibrarySearchHolder } from './LibrarySearchHolder';

describe('LibrarySearchHolder', () => {
  it('shows the answer to the latest query, and asks again when the index learns a document', async () => {
    const extractor = new FakePdfTextExtractor();
    extractor.texts.set('cache/a', { kind: 'text', pages: ['gannets and puffins'] });
    extractor.texts.set('cache/b', { kind: 'text', pages: ['more puffins'] });
    extractor.hold = true;
    const log = () => {};
    const index = localTextIndex({ extractor, store: new FakeTextIndexStore(), clock: new FakeClock(), log });
    const library = new DocumentLibrary('f', { index, log });
    const search = new LibrarySearchHolder(library);
    const docA = { path: 'a.pdf', version: 'v1', file: testFile('cache/a'), problem: undefined };
    const docB = { path: 'b.pdf', version: 'v1', file: testFile('cache/b'), problem: undefined };
    search.open();
    search.setQuery('puf');
    search.setQuery('puffins');
    await settle();
    expect(search.state.result).toEqual({ kind: 'results', hits: [] });

    await library.sync([docA, docB], true);
    expect(search.state.library.indexing).toEqual({ done: 0, total: 2 });
    // Each held reading is let through once it has been asked for.
    await settle();
    extractor.release();
    await settle();
    extractor.release();
    await settle();
    await settle();
    expect(search.state.query).toBe('puffins');
    expect(search.state.result?.kind === 'results' && search.state.result.hits.map((h) => h.path).sort()).toEqual([
      'a.pdf',
      'b.pdf',
    ]);
    expect(search.state.library.indexing).toBeUndefined();

    search.closeSearch();
    expect(search.state).toMatchObject({ open: false, query: '', result: undefined });
  });
});
