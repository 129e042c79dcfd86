import { describe, expect, it } from 'vitest';
import { settle } from '@core/testing';
import { FakeClock, FakePdfTextExtractor, FakeTextIndexStore, localTextIndex } from '@platform/fake';
import type { PdfProblem } from '@platform';
import { testFile } from '@content/testing';
import { DocumentLibrary, type LibraryDocument, type LibraryState } from './DocumentLibrary';

const folder = 'bucket/journals';

function docOf(path: string, version = 'size:1', problem?: PdfProblem): LibraryDocument {
  return { path, version, file: testFile(`cache/${path}/${version}`), problem };
}

function setup(store = new FakeTextIndexStore(), extractor = new FakePdfTextExtractor()) {
  const clock = new FakeClock();
  const lines: string[] = [];
  const open = () => {
    const log = (l: string) => lines.push(l);
    const library = new DocumentLibrary(folder, { index: localTextIndex({ extractor, store, clock, log }), log });
    const states: LibraryState[] = [];
    library.subscribe((s) => states.push(s));
    return { library, states };
  };
  /** Runs the indexing to its end, counting the returns to the UI thread it took. */
  const drain = async (library: DocumentLibrary) => {
    let yields = 0;
    for (let turn = 0; turn < 10_000; turn++) {
      await settle();
      if (clock.pendingTimers === 0) {
        if (library.state.indexing === undefined) return yields;
        continue;
      }
      clock.advance(0);
      yields++;
    }
    throw new Error('indexing did not end');
  };
  const text = (path: string, version: string, pages: readonly string[]) =>
    extractor.texts.set(`cache/${path}/${version}`, { kind: 'text', pages });
  return { store, extractor, clock, lines, open, drain, text };
}

const hitsOf = async (library: DocumentLibrary, query: string) => {
  const result = await library.search(query);
  return result.kind === 'results' ? result.hits.map((h) => `${h.path}#${h.page}`) : result.kind;
};

describe('DocumentLibrary', () => {
  it('indexes new documents once, with a progress count, and keeps the index for the next start', async () => {
    const t = setup();
    t.text('a.pdf', 'size:1', ['The ferry left Kraków at dawn.', 'Rain over the harbour.']);
    t.text('b.pdf', 'size:1', ['A harbour of stone.']);
    const { library, states } = t.open();
    await library.sync([docOf('a.pdf'), docOf('b.pdf')], true);
    await t.drain(library);
    expect(states.map((s) => s.indexing)).toEqual([{ done: 0, total: 2 }, { done: 1, total: 2 }, undefined]);
    expect(states.map((s) => `${s.searched} of ${s.listed}`)).toEqual(['0 of 2', '1 of 2', '2 of 2']);
    expect(await hitsOf(library, 'harbour')).toEqual(['a.pdf#2', 'b.pdf#1']);

    const next = t.open().library;
    await next.sync([docOf('a.pdf'), docOf('b.pdf')], true);
    await t.drain(next);
    expect(t.extractor.extracted).toHaveLength(2);
    expect(await hitsOf(next, 'harbour')).toEqual(['a.pdf#2', 'b.pdf#1']);
  });

  it('reads a changed document again and drops one that left the folder', async () => {
    const t = setup();
    t.text('a.pdf', 'size:1', ['old lighthouse']);
    t.text('b.pdf', 'size:1', ['the lighthouse keeper']);
    const { library } = t.open();
    await library.sync([docOf('a.pdf'), docOf('b.pdf')], true);
    await t.drain(library);

    t.text('a.pdf', 'size:2', ['new ferry terminal']);
    await library.sync([docOf('a.pdf', 'size:2')], true);
    await t.drain(library);
    expect(await hitsOf(library, 'lighthouse')).toEqual([]);
    expect(await hitsOf(library, 'terminal')).toEqual(['a.pdf#1']);
    expect(t.store.pages.has('b.pdf')).toBe(false);
    expect(Object.keys(t.store.indexes.get(folder)!.documents)).toEqual(['a.pdf']);
    // And so after a restart.
    const next = t.open().library;
    await next.sync([docOf('a.pdf', 'size:2')], false);
    expect(await hitsOf(next, 'lighthouse')).toEqual([]);
    expect(await hitsOf(next, 'termin')).toEqual(['a.pdf#1']);
  });

  it('a listing that is not complete drops nothing', async () => {
    const t = setup();
    t.text('a.pdf', 'size:1', ['gannets']);
    const { library } = t.open();
    await library.sync([docOf('a.pdf')], true);
    await t.drain(library);
    await library.sync([], false);
    expect(t.store.indexes.get(folder)!.documents['a.pdf']).toBeDefined();
  });

  it('counts documents whose text cannot be read and skips them', async () => {
    const t = setup();
    t.text('ok.pdf', 'size:1', ['puffins']);
    t.extractor.texts.set('cache/scan.pdf/size:1', { kind: 'unreadable', reason: 'damaged' });
    const { library } = t.open();
    await library.sync(
      [docOf('ok.pdf'), docOf('scan.pdf'), docOf('broken.pdf'), docOf('locked.pdf', 'size:1', 'passwordProtected')],
      true,
    );
    await t.drain(library);
    expect(library.state.unreadable).toBe(3);
    // The locked one is known unreadable without a read.
    expect(t.extractor.extracted).not.toContain('cache/locked.pdf/size:1');
    expect(t.lines.some((l) => l.startsWith('Text of a document could not be read'))).toBe(true);
    expect(await hitsOf(library, 'puffins')).toEqual(['ok.pdf#1']);
  });

  it('adds a long document a few pages at a time, returning to the UI thread between them', async () => {
    const t = setup();
    t.text(
      'long.pdf',
      'size:1',
      Array.from({ length: 320 }, (_, i) => `Page ${i + 1} of the journal`),
    );
    const { library } = t.open();
    await library.sync([docOf('long.pdf')], true);
    const yields = await t.drain(library);
    expect(yields).toBeGreaterThanOrEqual(39);
    expect((await hitsOf(library, 'journal')) as string[]).toHaveLength(50);
  });

  it('waits while inactive', async () => {
    const t = setup();
    t.text('a.pdf', 'size:1', ['otters']);
    const { library } = t.open();
    library.setActive(false);
    await library.sync([docOf('a.pdf')], true);
    await settle();
    expect(t.extractor.extracted).toEqual([]);
    library.setActive(true);
    await t.drain(library);
    expect(await hitsOf(library, 'otters')).toEqual(['a.pdf#1']);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['k', 'tooShort'],
    ['ó', 'tooShort'],
  ])('the query %j is %s', async (query, kind) => {
    const { library } = setup().open();
    expect((await library.search(query)).kind).toBe(kind);
  });

  it('ignores case and accents and marks the hit in its snippet', async () => {
    const t = setup();
    t.text('a.pdf', 'size:1', ['We walked for hours.\nThen the old town of Kraków opened before us, bright in the sun.']);
    const { library } = t.open();
    await library.sync([docOf('a.pdf')], true);
    await t.drain(library);
    const result = await library.search('KRAKOW old');
    expect(result.kind === 'results' && result.hits[0]).toMatchObject({
      path: 'a.pdf',
      page: 1,
      snippet: {
        before: 'We walked for hours. Then the ',
        hit: 'old',
        after: ' town of Kraków opened before us, bright in the sun.',
      },
    });
  });
});
