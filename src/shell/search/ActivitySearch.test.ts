import { describe, expect, it } from 'vitest';
import { ActivitySearch, searchIndex } from './ActivitySearch';
import { FuseKeywordMatcher, type KeywordMatcher } from './matcher';
import { activity, appWith } from './testFixtures';

const app = appWith(
  activity('Field Guides', ['field', 'guides', 'nature']),
  activity('Recipes', ['recipes', 'cooking']),
  activity('Dashboard', []),
  activity('Travel Journals', ['travel', 'journals']),
  activity('Kitchen Notes', ['kitchen', 'notes', 'cooking']),
  activity('Photo gallery', ['photos', 'wallpaper']),
  activity('Japan', ['日本語', 'ガイド']),
  activity('Archive', ['an archive of letters and postcards that were kept for many years', 'stamps']),
  activity('Long', ['a keyword text of more than thirty-two characters']),
);

const search = new ActivitySearch(new FuseKeywordMatcher());
const titles = async (query: string, within = app) => (await search.search(query, within)).map((a) => a.title);

describe('searchIndex', () => {
  it('keys activities by their keywords joined with a blank, leaving out those without keywords', () => {
    const index = searchIndex(
      appWith(activity('A', ['x', 'y']), activity('B', []), activity('C', ['z']), activity('D', ['x', 'y'])),
    );
    expect([...index.entries()].map(([key, list]) => [key, list.map((a) => a.title)])).toEqual([
      ['x y', ['A', 'D']],
      ['z', ['C']],
    ]);
  });
});

describe('ActivitySearch', () => {
  it.each([
    ['an exact key', 'travel journals', ['Travel Journals']],
    ['a prefix', 'recip', ['Recipes']],
    ['a misspelling', 'recpies', ['Recipes']],
    ['another case', 'TRAVEL', ['Travel Journals']],
    ['unicode text', '日本', ['Japan']],
    ['a word further than 60 characters into its key', 'stamps', []],
    ['a word well inside its key', 'postcards', ['Archive']],
    ['too many errors', 'xyzzy', []],
    ['the empty query', '', []],
    ['a query longer than 32 characters, misspelt', 'a keywrd text of more than thirty-two characters', ['Long']],
  ])('%s: %j', async (_case, query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('orders by score: a match nearer the start of its key comes first', async () => {
    // "cooking" starts at 8 in "recipes cooking" and at 14 in "kitchen notes cooking".
    expect(await titles('cooking')).toEqual(['Recipes', 'Kitchen Notes']);
    // Fewer errors beat module order: "notes cooking" is close to "recipes cooking" too.
    expect(await titles('notes cooking')).toEqual(['Kitchen Notes', 'Recipes']);
  });

  it('matches a single blank like any other character, against the keyed activities only', async () => {
    // Ordered by where the first blank of each key sits (1, 2, 3, 5, 6, 6, 7, 7); ties keep module order.
    expect(await titles(' ')).toEqual([
      'Long',
      'Archive',
      'Japan',
      'Field Guides',
      'Travel Journals',
      'Photo gallery',
      'Recipes',
      'Kitchen Notes',
    ]);
  });

  it('lists activities with identical keywords together, in module order, each once', async () => {
    const twins = appWith(activity('First', ['recipes']), activity('Other', ['cooking']), activity('Second', ['recipes']));
    expect(await titles('recipes', twins)).toEqual(['First', 'Second']);
  });

  it('finds nothing when no activity has keywords', async () => {
    expect(await titles('recipes', appWith(activity('A', []), activity('B', [])))).toEqual([]);
  });
});

describe('ActivitySearch across keystrokes', () => {
  it('builds its index once per set of activities and hands the matcher the same keys each time', async () => {
    const seen: (readonly string[])[] = [];
    const real = new FuseKeywordMatcher();
    const recording: KeywordMatcher = { match: (query, keys) => (seen.push(keys), real.match(query, keys)) };
    const typed = new ActivitySearch(recording);
    const other = appWith(activity('Recipes', ['recipes']));
    for (const query of ['r', 're', 'rec']) await typed.search(query, app);
    await typed.search('rec', other);
    await typed.search('reci', other);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toBe(seen[0]);
    expect(seen[3]).toEqual(['recipes']);
    expect(seen[4]).toBe(seen[3]);
    // The matcher's prepared collection answers as a fresh one does.
    expect(await real.match('cooking', seen[0])).toEqual(await new FuseKeywordMatcher().match('cooking', [...seen[0]]));
  });
});
