import type { Page } from '@common';
import type { Navigator } from './navigator';

/** What each of our history entries carries: its place in the stack and the routes below it. */
interface EntryState {
  readonly navDepth: number;
  /** Route of each page up to this one; null for in-activity pages, which no route rebuilds. */
  readonly stack: readonly (string | null)[];
}

function entryState(value: unknown): EntryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { navDepth, stack } = value as Partial<EntryState>;
  return typeof navDepth === 'number' && Array.isArray(stack) ? { navDepth, stack } : undefined;
}

export interface HistorySyncOptions {
  /** Keep the page's own address instead of showing each route (a second app page of the same site). */
  readonly keepAddress?: boolean;
}

/**
 * Mirrors the stack in the browser history. Each page has an entry, addressed by its route, and an
 * entry of our own lies under the first page so that browser back on the home screen can still be
 * taken over (an open drawer or search bar closes); with nothing to close, back leaves as before.
 * Browser back runs the navigator's back rule; forward re-opens the route its entry names.
 */
export function syncWithHistory(navigator: Navigator, win: Window = window, options: HistorySyncOptions = {}): () => void {
  const urlOf = (page: Page | undefined) =>
    (options.keepAddress || !page?.name ? win.location.pathname : page.name) + win.location.search;
  const stateFor = (d: number): EntryState => ({
    navDepth: d,
    stack: navigator.pages.slice(0, d).map((p) => (p.fromRoute && p.name ? p.name : null)),
  });

  /** Depth of the history entry we are on; 0 is the entry under the first page. */
  let depth: number;
  let restoring = false;
  /** Set while stepping back below entries that no page answers to any more; see `dropEntriesFrom`. */
  let rewinding = false;

  /**
   * Leaves the entries from `reached + 1` up for good: steps back to the entry below the page
   * we are on and pushes its entry again, which cuts off the rest, so neither Back nor Forward
   * lands on an entry whose page cannot be rebuilt (an in-activity page after a reload).
   */
  const dropEntriesFrom = (entryDepth: number, reached: number) => {
    rewinding = true;
    win.history.go(reached - 1 - entryDepth);
  };
  const finishRewind = () => {
    rewinding = false;
    const pages = navigator.pages;
    for (let d = Math.max(1, depth); d <= pages.length; d++) win.history.pushState(stateFor(d), '', urlOf(pages[d - 1]));
    depth = pages.length;
  };

  const opened = navigator.pages;
  const reloaded = entryState(win.history.state);
  if (reloaded) {
    // A reload: the entries below are ours already.
    depth = opened.length;
    if (reloaded.navDepth > opened.length) dropEntriesFrom(reloaded.navDepth, opened.length);
    else win.history.replaceState(stateFor(depth), '', urlOf(opened[depth - 1]));
  } else {
    // Also puts the home route in place of an address no screen answers to.
    win.history.replaceState(stateFor(0), '', urlOf(opened[0]));
    for (let d = 1; d <= opened.length; d++) win.history.pushState(stateFor(d), '', urlOf(opened[d - 1]));
    depth = opened.length;
  }

  const unsubscribe = navigator.subscribe(() => {
    // A rewind on its way pushes the entries of whatever the stack holds once it lands.
    if (restoring || rewinding) return;
    const pages = navigator.pages;
    const next = pages.length;
    if (next > depth) {
      for (let d = depth + 1; d <= next; d++) win.history.pushState(stateFor(d), '', urlOf(pages[d - 1]));
    } else if (next < depth) {
      // Our own traversal: its popstate finds the stack already at that depth and is ignored.
      win.history.go(next - depth);
    } else {
      win.history.replaceState(stateFor(depth), '', urlOf(pages[next - 1]));
    }
    depth = next;
  });

  const restoreForward = (target: EntryState) => {
    restoring = true;
    try {
      for (let d = navigator.pages.length; d < target.navDepth; d++) {
        const route = target.stack[d];
        if (!route || !navigator.hasRoute(route)) break;
        navigator.pushNamed(route);
      }
    } finally {
      restoring = false;
    }
    const reached = navigator.pages.length;
    depth = reached;
    // An in-activity page cannot be rebuilt: stay on the last page that could, with no entry
    // left above it for Forward to offer.
    if (reached < target.navDepth) dropEntriesFrom(target.navDepth, reached);
  };

  const onPopState = (event: PopStateEvent) => {
    if (rewinding) {
      depth = (entryState(event.state)?.navDepth ?? 0) + 1;
      finishRewind();
      return;
    }
    const target = entryState(event.state);
    if (!target) return;
    const current = navigator.pages.length;
    if (target.navDepth === current) {
      depth = current;
      return;
    }
    if (target.navDepth > current) {
      restoreForward(target);
      return;
    }
    depth = target.navDepth;
    if (target.navDepth < current - 1) {
      // A jump of several entries (the browser's history menu): pop straight to it.
      while (navigator.pages.length > Math.max(1, target.navDepth)) navigator.pop();
      if (target.navDepth === 0) win.history.back();
      return;
    }
    const outcome = navigator.handleBack();
    if (outcome === 'handled') {
      // Something closed and the page stays: give it its entry back.
      depth = current;
      win.history.pushState(stateFor(current), '', urlOf(navigator.pages[current - 1]));
    } else if (outcome === 'empty') {
      win.history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
