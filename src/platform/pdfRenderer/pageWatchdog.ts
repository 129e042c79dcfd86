/**
 * The time one page may take to draw. A page whose drawing does not end in time (a content
 * stream of millions of operators, a picture that decodes for ever) has it cancelled and says on
 * itself that it could not be drawn, so the reader sees why it stays blank and the other pages
 * keep their turn.
 */
export const pageDrawLimitMs = 20_000;

export const notDrawnText = 'This page could not be drawn.';

interface PageEvent {
  readonly pageNumber: number;
  readonly error?: unknown;
}

/** The viewer's event bus, as far as drawing goes. */
export interface DrawEvents {
  on(name: 'pagerender' | 'pagerendered', listener: (event: PageEvent) => void, options: { signal: AbortSignal }): void;
}

/** A page of the viewer: its element and a way to stop its drawing. */
export interface DrawnPage {
  readonly div: HTMLElement;
  cancelRendering?(): void;
}

export interface Timers {
  setTimeout(work: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (work, ms) => globalThis.setTimeout(work, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/** Marks the page as not drawn, once, until its next drawing starts. */
function markNotDrawn(page: DrawnPage | undefined): void {
  if (!page || page.div.querySelector('.page-not-drawn')) return;
  const note = page.div.ownerDocument.createElement('div');
  note.className = 'page-not-drawn';
  note.setAttribute('role', 'status');
  note.textContent = notDrawnText;
  note.style.cssText =
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:16px;text-align:center;font:16px sans-serif;color:#444;background:#fff';
  page.div.append(note);
}

/**
 * Bounds every page's drawing in time. `onGivenUp` hears each page given up or failed, so that a
 * view waiting for its first page stops waiting.
 */
export function watchPageDrawing(
  events: DrawEvents,
  pageAt: (pageNumber: number) => DrawnPage | undefined,
  signal: AbortSignal,
  onGivenUp: (pageNumber: number) => void = () => {},
  timers: Timers = browserTimers,
  limitMs = pageDrawLimitMs,
): void {
  const running = new Map<number, unknown>();
  const stop = (pageNumber: number) => {
    if (running.has(pageNumber)) timers.clearTimeout(running.get(pageNumber));
    running.delete(pageNumber);
  };
  events.on(
    'pagerender',
    ({ pageNumber }) => {
      stop(pageNumber);
      pageAt(pageNumber)?.div.querySelector('.page-not-drawn')?.remove();
      running.set(
        pageNumber,
        timers.setTimeout(() => {
          running.delete(pageNumber);
          const page = pageAt(pageNumber);
          page?.cancelRendering?.();
          markNotDrawn(page);
          onGivenUp(pageNumber);
        }, limitMs),
      );
    },
    { signal },
  );
  events.on(
    'pagerendered',
    ({ pageNumber, error }) => {
      stop(pageNumber);
      if (error === undefined || error === null || isCancel(error)) return;
      markNotDrawn(pageAt(pageNumber));
      onGivenUp(pageNumber);
    },
    { signal },
  );
  signal.addEventListener('abort', () => [...running.keys()].forEach(stop), { once: true });
}
