// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { searchAppBarAction, type ActivityConfig } from '@config';
import { customPageConfig, galleryConfig, pdfReaderConfig, testApp } from '@config/testing';
import { ActivityScaffold } from '../ActivityScaffold';
import { createTestRuntime, RecordingNavigator, renderWithRuntime } from '../testing';
import type { ActivitySearchSource } from './ActivitySearch';
import { SearchBarStateHolder } from './SearchBarStateHolder';
import { SearchResultsView } from './SearchResultsView';
import { shortTitle } from './SearchResultRow';
import { SearchScopeProvider, type SearchScope } from './searchScope';
import { SearchStateHolder } from './SearchStateHolder';

const searchable = { appBarActions: [searchAppBarAction()] };
const recipes = pdfReaderConfig({
  ...searchable,
  title: 'Recipes',
  searchKeywords: ['recipes', 'cooking'],
  description: 'Dishes for every day',
});
const kitchenNotes = customPageConfig({
  ...searchable,
  title: 'Kitchen Notes',
  searchKeywords: ['kitchen', 'notes', 'cooking'],
  description: 'A page of kitchen tips',
});
const travel = pdfReaderConfig({
  ...searchable,
  route: '/pdfreaderfirebase_1700000000_00000000b2',
  title: 'Travel Journals',
  searchKeywords: ['travel', 'journals'],
  description: 'Notes from the road',
});
const gallery = galleryConfig({ ...searchable, title: 'Photo gallery', searchKeywords: ['photos'] });
const app = testApp({ activities: [recipes, kitchenNotes, travel, gallery] });

// The open bar, the results and the matcher load on first use; loaded here, no test pays for them.
beforeAll(() => Promise.all([import('./OpenSearchBar'), import('./SearchResultsView'), import('fuse.js/basic')]));

/** Keeps the back handlers a screen registers, as the app's navigator does. */
class BackNavigator extends RecordingNavigator {}

function showScreen(config: ActivityConfig = recipes) {
  const navigator = new BackNavigator();
  renderWithRuntime(
    <ActivityScaffold config={config}>
      <p>the body</p>
    </ActivityScaffold>,
    createTestRuntime({ app, navigator }),
  );
  return navigator;
}

const appBar = () => screen.getByRole('banner');
const field = () => screen.getByRole('textbox', { name: 'Search' });
// The bar's code loads when it first opens.
const openBar = async () => {
  fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
  await screen.findByRole('textbox', { name: 'Search' });
};
const body = () => screen.getByText('the body');

describe('search in an activity frame', () => {
  it('opens from the search action, lists matches with their descriptions and opens a match', async () => {
    const navigator = showScreen();
    expect(screen.queryByRole('search')).toBeNull();
    await openBar();
    expect(field()).toHaveFocus();
    fireEvent.change(field(), { target: { value: 'cooking' } });
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['RecipesDishes for every day', 'Kitchen NotesA page of kitchen tips']);
    expect(body().closest('[inert]')).not.toBeNull();
    fireEvent.click(within(list).getByRole('button', { name: /Kitchen Notes/ }));
    await act(() => Promise.resolve());
    expect(navigator.calls).toEqual([`pushNamed ${kitchenNotes.route}`]);
  });

  it('closes on Escape with its results, and names each of its controls once', async () => {
    showScreen();
    await openBar();
    const names = within(screen.getByRole('search'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names).not.toContain('Search');
    fireEvent.change(field(), { target: { value: 'travel' } });
    await screen.findByRole('list', { name: 'Search results' });
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('shows "No matches found" for a query that matches nothing', async () => {
    showScreen();
    await openBar();
    fireEvent.change(field(), { target: { value: 'zzzzzz' } });
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
  });

  it('closes an open bar on back, clearing the results, and leaves the screen on the next back', async () => {
    const navigator = showScreen();
    await openBar();
    fireEvent.change(field(), { target: { value: 'travel' } });
    await screen.findByRole('list', { name: 'Search results' });
    act(() => navigator.handleBack());
    expect(screen.queryByRole('search')).toBeNull();
    expect(body().closest('[inert]')).toBeNull();
    expect(navigator.calls).toEqual([]);
    act(() => navigator.handleBack());
    expect(navigator.calls).toEqual(['back']);
  });

  it.each([
    ['leading', 'Clear search'],
    ['trailing', 'Show results'],
  ])('the %s button closes the bar and brings the body back', async (_side, name) => {
    showScreen();
    await openBar();
    fireEvent.change(field(), { target: { value: 'travel' } });
    await screen.findByRole('list', { name: 'Search results' });
    fireEvent.click(within(screen.getByRole('search')).getByRole('button', { name }));
    expect(screen.queryByRole('search')).toBeNull();
    expect(body().closest('[inert]')).toBeNull();
    await openBar();
    expect(field()).toHaveValue('');
  });

  it('a tap beside the results puts the keyboard away and keeps the results', async () => {
    showScreen();
    await openBar();
    fireEvent.change(field(), { target: { value: 'zzzzzz' } });
    fireEvent.click(await screen.findByText('No matches found'));
    expect(field()).not.toHaveFocus();
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });
});

/** A search whose answers the test gives by hand. */
class ManualSearch implements ActivitySearchSource {
  private pending: { resolve: (r: readonly ActivityConfig[]) => void; reject: (e: Error) => void }[] = [];
  search(): Promise<readonly ActivityConfig[]> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  answer(results: readonly ActivityConfig[] | Error) {
    const next = this.pending.shift()!;
    if (results instanceof Error) next.reject(results);
    else next.resolve(results);
  }
}

describe('SearchResultsView', () => {
  function showResults() {
    const source = new ManualSearch();
    const scope: SearchScope = { app, bar: new SearchBarStateHolder(), search: new SearchStateHolder(source) };
    renderWithRuntime(
      <SearchScopeProvider value={scope}>
        <SearchResultsView />
      </SearchScopeProvider>,
      createTestRuntime({ app }),
    );
    const query = (text: string, answer?: readonly ActivityConfig[] | Error) =>
      act(async () => {
        const done = scope.search.search(text, app);
        if (answer) {
          source.answer(answer);
          await done;
        }
      });
    return { query };
  }

  it('shows a progress circle while the first answer is awaited', async () => {
    const { query } = showResults();
    await query('gal');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('keeps the previous results under a thin progress bar while the next answer is awaited', async () => {
    const { query } = showResults();
    await query('gal', [gallery]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await query('gall');
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();
    expect(within(list).getByRole('button')).toHaveTextContent('Photo gallery');
  });

  it('draws only the rows on screen of a long result list, and the rows scrolled to', async () => {
    const { query } = showResults();
    const many = Array.from({ length: 1000 }, (_, i) =>
      customPageConfig({ route: `/custompage_${i}`, title: `Activity ${i}`, description: `Topic ${i}` }),
    );
    await query('act', many);
    const list = screen.getByRole('list', { name: 'Search results' });
    const titles = () =>
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent);
    expect(titles()[0]).toBe('Activity 0Topic 0');
    expect(titles().length).toBeLessThan(30);

    await act(async () => {
      list.scrollTop = 68 * 500;
      fireEvent.scroll(list);
    });
    expect(titles()).toContain('Activity 500Topic 500');
    expect(titles()).not.toContain('Activity 0Topic 0');
    expect(titles().length).toBeLessThan(30);
  });

  it('tells of a failed search', async () => {
    const { query } = showResults();
    await query('gal', new Error('broken index'));
    expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
  });
});

describe('result titles', () => {
  const letters = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);

  it.each([
    [70, letters(70)],
    [71, `${letters(69)}...`],
    [75, `${letters(69)}...`],
  ])('a title of %i characters is shown as %j', (length, shown) => {
    expect(shortTitle(letters(length))).toBe(shown);
  });

  it('counts characters, not code units', () => {
    expect(shortTitle('🍲'.repeat(70))).toBe('🍲'.repeat(70));
  });
});
