import type { InputModalityTracker } from './inputModality';

const controls = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Marks focus the app moved without keyboard use, so it shows no ring (the theme's rule). */
export const quietFocusAttribute = 'data-quiet-focus';

/**
 * Focus moved by the app for the screen reader's sake. A browser shows the keyboard ring for such
 * a move unless the user has just used a pointer in this document; a tap inside a framed page, or a
 * fresh start from a link, is no keyboard use either, so only a move after keys shows the ring.
 */
function moveFocus(target: HTMLElement, modality: InputModalityTracker | undefined): void {
  if (modality && modality.current() !== 'keyboard') {
    target.setAttribute(quietFocusAttribute, '');
    const loud = () => {
      target.removeAttribute(quietFocusAttribute);
      target.removeEventListener('blur', loud);
      target.removeEventListener('keydown', loud);
    };
    target.addEventListener('blur', loud);
    target.addEventListener('keydown', loud);
  }
  target.focus({ preventScroll: true });
}

/**
 * Moves focus into a screen that just came on top: its heading, else its first control. A screen
 * whose code is still loading gets focus once its heading appears (or when `cancel` is called, not at all).
 */
export function focusScreen(screen: HTMLElement, modality?: InputModalityTracker): () => void {
  const tryFocus = (): boolean => {
    const target = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>(controls);
    if (!target) return false;
    if (target.tagName === 'H1' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    moveFocus(target, modality);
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
export function restoreFocus(screen: HTMLElement, last: HTMLElement | undefined, modality?: InputModalityTracker): () => void {
  if (last && last.isConnected && screen.contains(last)) {
    moveFocus(last, modality);
    return () => {};
  }
  return focusScreen(screen, modality);
}
