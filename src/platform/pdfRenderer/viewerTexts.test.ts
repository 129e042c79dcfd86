// @vitest-environment jsdom
import { ViewerTexts } from './viewerTexts';

function pageDiv(page: number): HTMLElement {
  const div = document.createElement('div');
  div.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  div.setAttribute('data-l10n-args', JSON.stringify({ page }));
  return div;
}

function noteIcon(type: string): HTMLElement {
  const img = document.createElement('img');
  img.setAttribute('data-l10n-id', 'pdfjs-text-annotation-type');
  img.setAttribute('data-l10n-args', JSON.stringify({ type }));
  return img;
}

// The observer reports after the current task's microtasks.
const observed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ViewerTexts', () => {
  it('labels the pages under a root, those added later and those whose number changes', async () => {
    const root = document.createElement('div');
    root.append(pageDiv(1));
    const texts = new ViewerTexts();
    texts.translate(root);
    expect(root.firstElementChild).toHaveAttribute('aria-label', 'Page 1');

    const added = pageDiv(2);
    root.append(added);
    root.firstElementChild!.setAttribute('data-l10n-args', JSON.stringify({ page: 7 }));
    await observed();
    expect(added).toHaveAttribute('aria-label', 'Page 2');
    expect(root.firstElementChild).toHaveAttribute('aria-label', 'Page 7');
    texts.destroy();
  });

  it('catches up on resume with what changed while paused, and stops on destroy', async () => {
    const root = document.createElement('div');
    const texts = new ViewerTexts();
    texts.translate(root);
    texts.pause();
    const page = pageDiv(3);
    root.append(page);
    await observed();
    expect(page).not.toHaveAttribute('aria-label');
    texts.resume();
    expect(page).toHaveAttribute('aria-label', 'Page 3');

    texts.destroy();
    const late = pageDiv(4);
    root.append(late);
    await observed();
    expect(late).not.toHaveAttribute('aria-label');
  });

  it('on resume words what changed while paused, without walking the pages again', async () => {
    const root = document.createElement('div');
    const first = pageDiv(1);
    root.append(first);
    const texts = new ViewerTexts();
    texts.translate(root);
    // Changed where the observer does not look: only a walk of the tree would word it again.
    first.removeAttribute('aria-label');
    texts.pause();
    const added = pageDiv(2);
    root.append(added);
    texts.resume();
    expect(added).toHaveAttribute('aria-label', 'Page 2');
    expect(first).not.toHaveAttribute('aria-label');
    texts.destroy();
  });

  it('held, names only the pages; released, words what is there a slice at a time and then what comes', async () => {
    const root = document.createElement('div');
    const withNote = (page: number) => {
      const div = pageDiv(page);
      div.append(noteIcon('Comment'));
      return div;
    };
    root.append(...Array.from({ length: 5 }, (_, i) => withNote(i + 1)));
    const texts = new ViewerTexts();
    texts.hold();
    texts.translate(root);
    root.append(withNote(6));
    await observed();
    const named = () => root.querySelectorAll('[aria-label]').length;
    const worded = () => root.querySelectorAll('img[alt]').length;
    expect([named(), worded()]).toEqual([6, 0]);
    // Each reading of the clock moves it on 3 ms: two elements (a page and its note) fit in a slice of 8 ms.
    let now = 0;
    const later: (() => void)[] = [];
    texts.release({ now: () => (now += 3), later: (work) => later.push(work) });
    expect(worded()).toBe(1);
    later.shift()!();
    expect(worded()).toBe(2);
    while (later.length > 0) later.shift()!();
    expect(worded()).toBe(6);
    const late = withNote(7);
    root.append(late);
    await observed();
    expect(late).toHaveAttribute('aria-label', 'Page 7');
    expect(late.querySelector('img')).toHaveAttribute('alt', '[Comment Annotation]');
    texts.destroy();
  });

  it.each([
    ['pdfjs-text-annotation-type', { type: 'Comment' }, '[Comment Annotation]'],
    ['pdfjs-page-landmark', { page: 12 }, 'Page 12'],
    ['pdfjs-unknown-message', {}, 'pdfjs-unknown-message'],
  ])('words %s', (id, args, text) => {
    expect(new ViewerTexts().get(id, args)).toBe(text);
  });

  it("writes a note's date line, as the engine asks for it with the time in milliseconds", () => {
    const root = document.createElement('div');
    const date = document.createElement('time');
    date.setAttribute('data-l10n-id', 'pdfjs-annotation-date-time-string');
    date.setAttribute('data-l10n-args', JSON.stringify({ dateObj: Date.UTC(2024, 0, 31, 12, 0, 0) }));
    const unreadable = date.cloneNode() as Element;
    unreadable.setAttribute('data-l10n-args', JSON.stringify({ dateObj: 'soon' }));
    root.append(date, unreadable);
    new ViewerTexts().translate(root);
    // Short date, time with seconds, in whatever time zone the test runs.
    expect(date.textContent).toMatch(/^(1\/31|2\/1)\/24, \d{1,2}:\d{2}:00\s[AP]M$/);
    expect(unreadable.textContent).toBe('');
  });

  it('leaves elements with unknown messages or unreadable arguments as they are', () => {
    const root = document.createElement('div');
    const other = document.createElement('span');
    other.setAttribute('data-l10n-id', 'pdfjs-find-input');
    const broken = pageDiv(1);
    broken.setAttribute('data-l10n-args', '{not json');
    root.append(other, broken);
    new ViewerTexts().translate(root);
    expect(other.attributes).toHaveLength(1);
    expect(broken).not.toHaveAttribute('aria-label');
  });
});
