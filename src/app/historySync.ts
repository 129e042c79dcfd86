import type { Navigator } from './navigator';

/**
 * Mirrors the stack in the browser history: a push adds an entry (with the route as its address
 * when it has one), browser back runs the navigator's back rule, and an in-app pop steps history back.
 */
export function syncWithHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = navigator.pages.length;
  let expectedPops = 0;
  const urlOf = (name: string | undefined) => (name ? name : win.location.pathname) + win.location.search;

  // A deep link opened several pages at once: give each its own entry so back walks them.
  const opened = navigator.pages;
  win.history.replaceState({ depth: 1 }, '', opened.length > 1 ? urlOf(opened[0].name) : win.location.href);
  for (let d = 2; d <= opened.length; d++) win.history.pushState({ depth: d }, '', urlOf(opened[d - 1].name));

  const unsubscribe = navigator.subscribe(() => {
    const next = navigator.pages.length;
    const top = navigator.pages[next - 1];
    if (next > depth) {
      for (let d = depth + 1; d <= next; d++) win.history.pushState({ depth: d }, '', urlOf(top?.name));
    } else if (next < depth) {
      expectedPops += depth - next;
      win.history.go(next - depth);
    } else {
      win.history.replaceState({ depth }, '', urlOf(top?.name));
    }
    depth = next;
  });

  const onPopState = (event: PopStateEvent) => {
    if (expectedPops > 0) {
      expectedPops = Math.max(0, expectedPops - 1);
      return;
    }
    const target = (event.state as { depth?: number } | null)?.depth ?? 1;
    if (target >= depth) return;
    // Browser back: one step of the back rule; a handler that keeps the page restores the entry.
    const before = navigator.pages.length;
    depth = target;
    navigator.handleBack();
    if (navigator.pages.length === before) {
      win.history.pushState({ depth: before }, '', urlOf(navigator.pages[before - 1]?.name));
      depth = before;
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
