// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '@core/testing';
import { FakeClock, FakePdfTextExtractor, FakeTextIndexStore, localTextIndex } from '@platform/fake';
import { testFile } from '@content/testing';
import { DocumentLibrary } from './DocumentLibrary';
import { LibrarySearchHolder } from './LibrarySearchHolder';
import { LibrarySearchPanel } from './LibrarySearchPanel';

const doc = (path: string) => ({ path, version: 'v1', file: testFile(`cache/${path}`), problem: undefined });

describe('LibrarySearchPanel', () => {
  it('gives no verdict while documents are still being read, and says how many it has searched', async () => {
    const extractor = new FakePdfTextExtractor();
    extractor.texts.set('cache/a.pdf', { kind: 'text', pages: ['gannets'] });
    extractor.texts.set('cache/b.pdf', { kind: 'text', pages: ['gannets'] });
    extractor.texts.set('cache/c.pdf', { kind: 'text', pages: ['puffins on the cliff'] });
    extractor.hold = true;
    const clock = new FakeClock();
    const log = () => {};
    const library = new DocumentLibrary('f', {
      index: localTextIndex({ extractor, store: new FakeTextIndexStore(), clock, log }),
      log,
    });
    const search = new LibrarySearchHolder(library);
    search.open();
    render(<LibrarySearchPanel search={search} nameOf={(path) => path} onOpen={() => {}} />);
    await act(async () => {
      await library.sync([doc('a.pdf'), doc('b.pdf'), doc('c.pdf')], true);
      search.setQuery('puffins');
      await settle();
    });
    expect(screen.getByTestId('searched-so-far')).toHaveTextContent('Searched 0 of 3 documents so far');
    expect(screen.queryByText('No matches in these documents')).toBeNull();

    const readOne = async () =>
      act(async () => {
        extractor.release();
        for (let i = 0; i < 20; i++) {
          await settle();
          clock.advance(0);
        }
      });
    await readOne();
    expect(screen.getByTestId('searched-so-far')).toHaveTextContent('Searched 1 of 3 documents so far');
    expect(screen.queryByText('No matches in these documents')).toBeNull();

    await readOne();
    await readOne();
    expect(screen.queryByTestId('searched-so-far')).toBeNull();
    expect(screen.getByRole('list', { name: 'Search results' })).toHaveTextContent('c.pdf');

    await act(async () => {
      search.setQuery('albatross');
      await settle();
    });
    expect(screen.getByText('No matches in these documents')).toBeInTheDocument();
  });

  it('says how far it has got while the text index has not answered yet', async () => {
    const extractor = new FakePdfTextExtractor();
    extractor.texts.set('cache/a.pdf', { kind: 'text', pages: ['gannets'] });
    extractor.hold = true;
    const log = () => {};
    const index = localTextIndex({ extractor, store: new FakeTextIndexStore(), clock: new FakeClock(), log });
    // The index busy reading a long document: a question waits behind it.
    index.search = () => new Promise<never>(() => {});
    const library = new DocumentLibrary('f', { index, log });
    const search = new LibrarySearchHolder(library);
    search.open();
    render(<LibrarySearchPanel search={search} nameOf={(path) => path} onOpen={() => {}} />);
    await act(async () => {
      await library.sync([doc('a.pdf')], true);
      search.setQuery('puffins');
      await settle();
    });
    expect(screen.getByTestId('searched-so-far')).toHaveTextContent('Searched 0 of 1 documents so far');
  });
});
