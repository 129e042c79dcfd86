import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '@config';
import { settle } from '@core/testing';
import { ActivitySearch, type ActivitySearchSource } from './ActivitySearch';
import { FuseKeywordMatcher, type KeywordMatcher } from './matcher';
import { SearchStateHolder, type SearchState } from './SearchStateHolder';
import { activity, appWith } from './testFixtures';

const app = appWith(
  activity('Recipes', ['recipes', 'cooking']),
  activity('Kitchen Notes', ['kitchen', 'notes']),
  activity('Travel', ['travel']),
);

/** The real matcher, whose answers wait until the test lets them through, in any order. */
class HeldMatcher implements KeywordMatcher {
  private readonly real = new FuseKeywordMatcher();
  private readonly held: { query: string; release: () => void; fail: () => void }[] = [];

  get queries(): readonly string[] {
    return this.held.map((h) => h.query);
  }

  match(query: string, keys: readonly string[]): Promise<readonly number[]> {
    return new Promise((resolve, reject) => {
      this.held.push({
        query,
        release: () => resolve(this.real.match(query, keys)),
        fail: () => reject(new Error(`matching "${query}" failed`)),
      });
    });
  }

  /** Lets one answer through and waits until everything it set off has run. */
  async release(query: string): Promise<void> {
    this.take(query).release();
    await settle();
  }

  async fail(query: string): Promise<void> {
    this.take(query).fail();
    await settle();
  }

  private take(query: string) {
    const index = this.held.findIndex((h) => h.query === query);
    if (index < 0) throw new Error(`no search for "${query}" is waiting`);
    return this.held.splice(index, 1)[0];
  }
}

// A macrotask runs only after every pending promise continuation.

function setUp() {
  const matcher = new HeldMatcher();
  const holder = new SearchStateHolder(new ActivitySearch(matcher));
  const published: SearchState[] = [];
  holder.subscribe((s) => published.push(s));
  return { matcher, holder, published };
}

const titles = (results: readonly ActivityConfig[]) => results.map((a) => a.title);
const summary = (s: SearchState) => `${s.kind}${s.loading ? ' loading' : ''} [${titles(s.results).join(', ')}]`;

describe('SearchStateHolder', () => {
  it('starts idle, shows the previous results while loading, then the new ones', async () => {
    const { matcher, holder, published } = setUp();
    expect(summary(holder.state)).toBe('SearchIdle []');
    const first = holder.search('recipes', app);
    await matcher.release('recipes');
    await first;
    const second = holder.search('travel', app);
    await matcher.release('travel');
    await second;
    expect(published.map(summary)).toEqual([
      'SearchActive loading []',
      'SearchActive [Recipes]',
      'SearchActive loading [Recipes]',
      'SearchActive [Travel]',
    ]);
  });

  it.each([
    ['two letters and a blank keep the state', ['re', 're '], ['re']],
    ['a single blank is searched for', [' '], [' ']],
    ['a blank after a blank is not', [' ', '  '], [' ']],
  ])('%s', async (_case, texts, searched) => {
    const { matcher, holder } = setUp();
    for (const text of texts) void holder.search(text, app);
    expect(matcher.queries).toEqual(searched);
  });

  it('goes back to idle on the empty text', async () => {
    const { matcher, holder } = setUp();
    const done = holder.search('recipes', app);
    await matcher.release('recipes');
    await done;
    await holder.search('', app);
    expect(summary(holder.state)).toBe('SearchIdle []');
  });

  it('fails on a matching error, and the next text starts over with the last good results', async () => {
    const { matcher, holder, published } = setUp();
    const good = holder.search('recipes', app);
    await matcher.release('recipes');
    await good;
    const bad = holder.search('kitchen', app);
    await matcher.fail('kitchen');
    await bad;
    void holder.search('travel', app);
    expect(published.slice(2).map(summary)).toEqual([
      'SearchActive loading [Recipes]',
      'SearchFailed []',
      'SearchActive loading [Recipes]',
    ]);
  });

  it('fails when the search itself throws before matching', async () => {
    const throwing: ActivitySearchSource = {
      search: () => {
        throw new Error('no modules');
      },
    };
    const holder = new SearchStateHolder(throwing);
    await holder.search('recipes', app);
    expect(holder.state.kind).toBe('SearchFailed');
  });

  it.each([
    ['the older answer comes last', ['kitchen', 'rec']],
    ['the answers come in order', ['rec', 'kitchen']],
  ])('publishes only the latest query: %s', async (_case, releaseOrder) => {
    const { matcher, holder, published } = setUp();
    const searches = [holder.search('rec', app), holder.search('kitchen', app)];
    for (const query of releaseOrder) await matcher.release(query);
    await Promise.all(searches);
    expect(published.map(summary)).toEqual(['SearchActive loading []', 'SearchActive [Kitchen Notes]']);
  });

  it('does not fail for an overtaken query whose matching failed', async () => {
    const { matcher, holder } = setUp();
    const searches = [holder.search('rec', app), holder.search('kitchen', app)];
    await matcher.release('kitchen');
    await matcher.fail('rec');
    await Promise.all(searches);
    expect(summary(holder.state)).toBe('SearchActive [Kitchen Notes]');
  });

  it('publishes nothing from a search that was running when the query was cleared', async () => {
    const { matcher, holder, published } = setUp();
    const running = holder.search('recipes', app);
    await holder.search('', app);
    await matcher.release('recipes');
    await running;
    expect(published.map(summary)).toEqual(['SearchActive loading []', 'SearchIdle []']);
    // Its results are not kept as the previous results either.
    void holder.search('travel', app);
    expect(summary(holder.state)).toBe('SearchActive loading []');
  });

  it('publishes nothing once closed', async () => {
    const { matcher, holder, published } = setUp();
    const running = holder.search('recipes', app);
    holder.close();
    await matcher.release('recipes');
    await running;
    await holder.search('', app);
    expect(published.map(summary)).toEqual(['SearchActive loading []']);
  });
});
