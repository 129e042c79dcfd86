/** The part of the engine's text accessibility manager (one per page view) that is paced here. */
export interface TextPointers {
  addPointerInTextLayer(element: HTMLElement, isRemovable: boolean): string | null;
  disable(): void;
}

export interface SliceClock {
  now(): number;
  /** Runs `work` after the tasks waiting now (input, paint, Back). */
  later(work: () => void): void;
}

export interface PacingOptions {
  /** How long one slice may hold the main thread, in ms. */
  readonly sliceMs?: number;
  /** Pointers made per text layer; beyond, links are reached in the annotation layer's own order. */
  readonly limit?: number;
}

/**
 * For screen readers the engine points the page's text at each link and field beside it, with
 * two layout reads per element, at once. Every pointer changes the text's attributes, so the next
 * read lays the page out again: a page with 32,768 links held the main thread for minutes (the
 * app's document makes each of those layouts about three times dearer than a bare page).
 * Here pointers are made a slice at a time between other tasks, and no more than `limit` per
 * text layer: the engine has already put the links in reading order in the annotation layer.
 */
export function paceTextPointers(manager: TextPointers, clock: SliceClock, options: PacingOptions = {}): void {
  const { sliceMs = 8, limit = 500 } = options;
  const point = manager.addPointerInTextLayer.bind(manager);
  const disable = manager.disable.bind(manager);
  let waiting: [HTMLElement, boolean][] = [];
  let next = 0;
  let taken = 0;
  let scheduled = false;

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    clock.later(slice);
  };
  function slice() {
    scheduled = false;
    const end = clock.now() + sliceMs;
    while (next < waiting.length && clock.now() < end) {
      const [element, isRemovable] = waiting[next++];
      point(element, isRemovable);
    }
    if (next < waiting.length) schedule();
    else [waiting, next] = [[], 0];
  }

  manager.addPointerInTextLayer = (element, isRemovable) => {
    if (taken >= limit) return null;
    taken++;
    waiting.push([element, isRemovable]);
    schedule();
    return null;
  };
  // The text layer went away: its pointers are made again for the next one.
  manager.disable = () => {
    [waiting, next, taken] = [[], 0, 0];
    disable();
  };
}

/** Paces the accessibility manager that `pageView` creates for itself when it first draws. */
export function paceTextPointersOf(pageView: object, clock: SliceClock, options?: PacingOptions): void {
  let manager: unknown = null;
  Object.defineProperty(pageView, '_accessibilityManager', {
    configurable: true,
    get: () => manager,
    set: (value: unknown) => {
      if (value && value !== manager) paceTextPointers(value as TextPointers, clock, options);
      manager = value;
    },
  });
}
