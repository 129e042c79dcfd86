const controls = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a screen that just came on top: its heading, else its first control. A screen
 * whose code is still loading gets focus once its heading appears (or when `cancel` is called, not at all).
 */
export function focusScreen(screen: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    const target = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>(controls);
    if (!target) return false;
    if (target.tagName === 'H1' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(screen, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Gives focus back to the control that was focused on a screen before another covered it. */
export function restoreFocus(screen: HTMLElement, last: HTMLElement | undefined): () => void {
  if (last && last.isConnected && screen.contains(last)) {
    last.focus({ preventScroll: true });
    return () => {};
  }
  return focusScreen(screen);
}
