import type { SliceClock } from './textPointers';

// The few texts the viewer component puts on its elements, in English as the rest of the app.
// Its own localisation parses a catalogue of hundreds of messages and builds number formats
// before the first page: a cost on every open, for texts this app shows nowhere else.

type Args = Readonly<Record<string, unknown>>;

// The app's texts are English; a note's date is written as they are.
const noteDate = new Intl.DateTimeFormat('en-US', { dateStyle: 'short', timeStyle: 'medium' });

/** Attribute values (`textContent` for the element's text) for each message the viewer sets on an element. */
const messages: Readonly<Record<string, (args: Args) => Readonly<Record<string, string>>>> = {
  'pdfjs-page-landmark': ({ page }) => ({ 'aria-label': `Page ${String(page)}` }),
  'pdfjs-text-annotation-type': ({ type }) => ({ alt: `[${String(type)} Annotation]` }),
  // The date line of a pop-up note; the engine gives the time in milliseconds.
  'pdfjs-annotation-date-time-string': ({ dateObj }): Record<string, string> =>
    typeof dateObj === 'number' && Number.isFinite(dateObj) ? { textContent: noteDate.format(new Date(dateObj)) } : {},
};

function argsOf(element: Element): Args | undefined {
  try {
    const parsed: unknown = JSON.parse(element.getAttribute('data-l10n-args') ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Args) : undefined;
  } catch {
    return undefined;
  }
}

function translateElement(element: Element): void {
  const message = messages[element.getAttribute('data-l10n-id') ?? ''];
  const args = argsOf(element);
  if (!message || !args) return;
  for (const [name, value] of Object.entries(message(args))) {
    if (name === 'textContent') {
      if (element.textContent !== value) element.textContent = value;
    } else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }
}

function translateTree(root: Element): void {
  if (root.hasAttribute('data-l10n-id')) translateElement(root);
  for (const element of root.querySelectorAll('[data-l10n-id]')) translateElement(element);
}

// A page is a landmark: unnamed, a screen reader meets a row of regions it cannot tell apart, so
// its name is never held back (one attribute per page, far from the cost of the other texts).
const pageLandmark = 'pdfjs-page-landmark';

function nameLandmarks(records: readonly MutationRecord[]): void {
  for (const record of records) {
    if (record.type === 'attributes' && record.target instanceof Element) {
      if (record.target.getAttribute('data-l10n-id') === pageLandmark) translateElement(record.target);
    }
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      if (node.getAttribute('data-l10n-id') === pageLandmark) translateElement(node);
      for (const page of node.querySelectorAll(`[data-l10n-id="${pageLandmark}"]`)) translateElement(page);
    }
  }
}

function translateRecords(records: readonly MutationRecord[]): void {
  for (const record of records) {
    if (record.type === 'attributes' && record.target instanceof Element) translateElement(record.target);
    for (const node of record.addedNodes) if (node instanceof Element) translateTree(node);
  }
}

/**
 * Keeps the texts of every element below the roots it was given, as elements come and change.
 * The engine pauses it around its own changes to a page: those are worded when it resumes, from
 * what changed, not by walking the whole document again (which, once per drawn page, cost more
 * than the drawing). Held, it words nothing until released: a document's pages are labelled
 * after its first page is on screen, a slice at a time.
 */
export class ViewerTexts {
  private readonly roots = new Set<Element>();
  private readonly observer = new MutationObserver((records) => {
    // Held, the release words everything there is then; only the pages are named meanwhile.
    if (this.held) nameLandmarks(records);
    else if (this.paused) this.missed.push(...records);
    else translateRecords(records);
  });
  private missed: MutationRecord[] = [];
  private paused = false;
  private held = false;
  private ended = false;

  translate(root: Element): void {
    this.roots.add(root);
    this.observe(root);
    if (this.held) {
      for (const page of root.querySelectorAll(`[data-l10n-id="${pageLandmark}"]`)) translateElement(page);
      return;
    }
    translateTree(root);
  }

  /** Words nothing but the pages' names until `release`. */
  hold(): void {
    this.held = true;
  }

  /** Words what is there now in slices of `sliceMs`, and from then on what comes and changes. */
  release(clock: SliceClock, sliceMs = 8): void {
    if (!this.held || this.ended) return;
    this.held = false;
    const waiting: Element[] = [];
    for (const root of this.roots) {
      if (root.hasAttribute('data-l10n-id')) waiting.push(root);
      waiting.push(...root.querySelectorAll('[data-l10n-id]'));
    }
    let next = 0;
    const slice = () => {
      if (this.ended) return;
      const end = clock.now() + sliceMs;
      while (next < waiting.length && clock.now() < end) translateElement(waiting[next++]);
      if (next < waiting.length) clock.later(slice);
    };
    slice();
  }

  /** The text of message `id`, the id itself for a message this app does not word. */
  get(id: string, args: Args = {}): string {
    const message = messages[id];
    return message ? (Object.values(message(args))[0] ?? id) : id;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    const missed = [...this.missed, ...this.observer.takeRecords()];
    this.missed = [];
    translateRecords(missed);
  }

  destroy(): void {
    this.ended = true;
    this.observer.disconnect();
    this.roots.clear();
    this.missed = [];
  }

  private observe(root: Element): void {
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-l10n-id', 'data-l10n-args'],
    });
  }
}
