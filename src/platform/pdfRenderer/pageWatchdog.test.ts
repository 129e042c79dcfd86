// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { notDrawnText, watchPageDrawing, type DrawEvents } from './pageWatchdog';

const limit = 20_000;

function setup() {
  const clock = new FakeClock();
  const listeners = new Map<string, (event: { pageNumber: number; error?: unknown }) => void>();
  const events: DrawEvents = { on: (name, listener) => void listeners.set(name, listener) };
  const pages = new Map(
    [1, 2].map((n) => [
      n,
      {
        div: document.createElement('div'),
        cancelled: 0,
        cancelRendering() {
          this.cancelled++;
        },
      },
    ]),
  );
  const givenUp: number[] = [];
  const abort = new AbortController();
  const timers = {
    setTimeout: (work: () => void, ms: number) => clock.setTimeout(work, ms),
    clearTimeout: (h: unknown) => clock.clearTimeout(h as never),
  };
  watchPageDrawing(
    events,
    (n) => pages.get(n),
    abort.signal,
    (n) => givenUp.push(n),
    timers,
    limit,
  );
  const emit = (name: string, pageNumber: number, error?: unknown) => listeners.get(name)!({ pageNumber, error });
  const note = (n: number) => pages.get(n)!.div.textContent;
  return { clock, pages, givenUp, emit, note, abort };
}

describe('the time a page may take to draw', () => {
  it('leaves a page drawn in time alone', () => {
    const t = setup();
    t.emit('pagerender', 1);
    t.clock.advance(limit - 1);
    t.emit('pagerendered', 1);
    t.clock.advance(limit);
    expect([t.pages.get(1)!.cancelled, t.note(1), t.givenUp]).toEqual([0, '', []]);
  });

  it('cancels a page past its time and says on it that it could not be drawn, until it is drawn again', () => {
    const t = setup();
    t.emit('pagerender', 1);
    t.emit('pagerender', 2);
    t.clock.advance(limit / 2);
    t.emit('pagerendered', 2);
    t.clock.advance(limit / 2);
    expect([t.pages.get(1)!.cancelled, t.note(1), t.note(2), t.givenUp]).toEqual([1, notDrawnText, '', [1]]);
    t.emit('pagerender', 1);
    expect(t.note(1)).toBe('');
  });

  it.each([
    ['a failed drawing is marked', new Error('bad operator'), notDrawnText, [1]],
    [
      'a cancelled one (scrolled away) is not',
      Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' }),
      '',
      [],
    ],
  ])('%s', (_label, error, note, givenUp) => {
    const t = setup();
    t.emit('pagerender', 1);
    t.emit('pagerendered', 1, error);
    expect([t.note(1), t.givenUp]).toEqual([note, givenUp]);
  });

  it('stops watching with the view', () => {
    const t = setup();
    t.emit('pagerender', 1);
    t.abort.abort();
    t.clock.advance(limit);
    expect(t.givenUp).toEqual([]);
  });
});
