import { describe, expect, it } from 'vitest';
import { searchActionId, searchAppBarAction, type AppBarAction } from '@config';
import { ActivitySearch } from './ActivitySearch';
import { FuseKeywordMatcher } from './matcher';
import { FocusHandle, SearchBarStateHolder, type Focusable } from './SearchBarStateHolder';
import { bindSearchAction, clearQueryWhenBarCloses, type SearchScope } from './searchScope';
import { SearchStateHolder } from './SearchStateHolder';
import { activity, appWith } from './testFixtures';

/** A field that writes down what happens to its focus, next to the bar's published states. */
function setUp() {
  const log: string[] = [];
  const field: Focusable = { focus: () => log.push('focus'), blur: () => log.push('blur') };
  const bar = new SearchBarStateHolder();
  bar.subscribe((s) => log.push(s.kind));
  return { bar, field, log };
}

describe('SearchBarStateHolder', () => {
  it('opens, then asks for the focus; closes, then gives it up', () => {
    const { bar, field, log } = setUp();
    bar.focus.attach(field);
    expect(bar.state.kind).toBe('SearchBarClosed');
    bar.openBar();
    bar.closeBar();
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur']);
  });

  it('gives the focus to a field that appears after the bar opened', () => {
    const { bar, field, log } = setUp();
    bar.openBar();
    bar.focus.attach(field);
    expect(log).toEqual(['SearchBarOpen', 'focus']);
  });

  it('does not focus a field that appears after the bar closed again', () => {
    const { bar, field, log } = setUp();
    bar.openBar();
    bar.closeBar();
    bar.focus.attach(field);
    expect(log).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  it('carries the same focus handle in both states', () => {
    const focus = new FocusHandle();
    const bar = new SearchBarStateHolder(focus);
    bar.openBar();
    expect(bar.state.focus).toBe(focus);
  });

  it('publishes nothing once closed', () => {
    const { bar, log } = setUp();
    bar.close();
    bar.openBar();
    expect(log).toEqual([]);
    expect(bar.state.kind).toBe('SearchBarClosed');
  });
});

describe('the bar and the query together', () => {
  const app = appWith(activity('Recipes', ['recipes']));

  function scope(): SearchScope {
    return { app, bar: new SearchBarStateHolder(), search: new SearchStateHolder(new ActivitySearch(new FuseKeywordMatcher())) };
  }

  it('closing the bar returns the query to idle, and a search still running publishes nothing', async () => {
    const s = scope();
    clearQueryWhenBarCloses(s);
    s.bar.openBar();
    const running = s.search.search('recipes', app);
    expect(s.search.state.kind).toBe('SearchActive');
    s.bar.closeBar();
    expect(s.search.state.kind).toBe('SearchIdle');
    await running;
    expect(s.search.state.kind).toBe('SearchIdle');
  });

  it('the search action of an app bar opens the bar; other actions keep their own', () => {
    const s = scope();
    const selected: string[] = [];
    const share: AppBarAction = { ...searchAppBarAction(), id: 'share', onSelected: () => selected.push('share') };
    const bound = bindSearchAction([searchAppBarAction(), share], s);
    expect(bound.map((a) => a.id)).toEqual([searchActionId, 'share']);
    bound[1].onSelected();
    expect(s.bar.isOpen).toBe(false);
    bound[0].onSelected();
    expect(s.bar.isOpen).toBe(true);
    expect(selected).toEqual(['share']);
  });
});
