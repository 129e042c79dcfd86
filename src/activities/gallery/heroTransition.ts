import { flushSync } from 'react-dom';

interface ViewTransition {
  readonly finished: Promise<void>;
}

export type TransitionDocument = Pick<Document, 'defaultView'> & {
  startViewTransition?: (update: () => Promise<void>) => ViewTransition;
};

export const heroName = 'hero';

/** Elements that can fly between screens carry `data-hero` with their tag (a picture's index). */
export const heroSelector = (element: string, tag: number | string) => `${element}[data-hero="${tag}"]`;
/** How long the new screen may take to show its element before the move goes without it. */
export const heroTargetWaitMs = 300;
const pollMs = 16;

function shown(element: HTMLElement): boolean {
  return !(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0);
}

function waitForTarget(find: () => HTMLElement | null | undefined, win: Window): Promise<HTMLElement | undefined> {
  const until = Date.now() + heroTargetWaitMs;
  return new Promise((resolve) => {
    // Timers, not animation frames: the page does not render while a view transition updates it.
    const look = () => {
      const target = find();
      if (target && shown(target)) resolve(target);
      else if (Date.now() >= until) resolve(undefined);
      else win.setTimeout(look, pollMs);
    };
    look();
  });
}

/**
 * A shared-element move: `from` flies into the element that `findTarget` finds once `update`
 * (a push or a pop) has run. Where the browser has no view transitions, or motion is reduced,
 * `update` simply runs.
 */
export function heroTransition(
  from: HTMLElement | null | undefined,
  update: () => void,
  findTarget: () => HTMLElement | null | undefined,
  doc: TransitionDocument = document,
): void {
  const win = doc.defaultView;
  const reduced = win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!from || !doc.startViewTransition || !win || reduced) {
    update();
    return;
  }
  from.style.viewTransitionName = heroName;
  let target: HTMLElement | undefined;
  const transition = doc.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    flushSync(update);
    target = await waitForTarget(findTarget, win);
    if (target) target.style.viewTransitionName = heroName;
  });
  const clear = () => {
    if (target) target.style.viewTransitionName = '';
  };
  transition.finished.then(clear, clear);
}
