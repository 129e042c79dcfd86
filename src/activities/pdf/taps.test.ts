import { describe, expect, it } from 'vitest';
import { FakeClock } from '@platform/fake';
import { DoubleTapDetector, SingleTapDetector } from './taps';

describe('DoubleTapDetector', () => {
  type Step = readonly ['down' | 'up' | 'move' | 'cancel', number, number, number, number];
  const run = (steps: readonly Step[]) => {
    const d = new DoubleTapDetector();
    const results: boolean[] = [];
    for (const [kind, id, x, y, t] of steps) {
      if (kind === 'down') d.pointerDown(id, x, y, t);
      else if (kind === 'move') d.pointerMove(id, x, y);
      else if (kind === 'cancel') d.pointerCancel(id);
      else results.push(d.pointerUp(id, x, y, t));
    }
    return results;
  };
  const tap = (id: number, x: number, y: number, t: number): Step[] => [
    ['down', id, x, y, t],
    ['up', id, x + 2, y + 1, t + 80],
  ];

  it.each<[string, Step[], boolean[]]>([
    ['two quick taps at one place', [...tap(1, 100, 100, 0), ...tap(2, 105, 98, 200)], [false, true]],
    ['taps too far apart in time', [...tap(1, 100, 100, 0), ...tap(2, 100, 100, 700)], [false, false]],
    ['taps too far apart on screen', [...tap(1, 100, 100, 0), ...tap(2, 200, 100, 200)], [false, false]],
    ['a press held too long', [['down', 1, 100, 100, 0], ['up', 1, 100, 100, 500], ...tap(2, 100, 100, 600)], [false, false]],
    [
      'a drag then a tap',
      [['down', 1, 100, 100, 0], ['move', 1, 100, 160, 0], ['up', 1, 100, 160, 90], ...tap(2, 100, 160, 200)],
      [false, false],
    ],
    [
      'a pinch',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 200, 200, 10],
        ['up', 1, 100, 100, 60],
        ['up', 2, 200, 200, 70],
        ...tap(3, 100, 100, 150),
      ],
      [false, false, false],
    ],
    ['a scroll the browser took over', [['down', 1, 100, 100, 0], ['cancel', 1, 0, 0, 0], ...tap(2, 100, 100, 150)], [false]],
    [
      'three taps: one double tap, then a fresh first tap',
      [...tap(1, 100, 100, 0), ...tap(2, 100, 100, 200), ...tap(3, 100, 100, 400)],
      [false, true, false],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('SingleTapDetector', () => {
  const tapAt = (taps: SingleTapDetector, t: number, id = 1, dx = 0, upAfter = 80) => {
    taps.pointerDown(id, 100, 100, t);
    taps.pointerUp(id, 100 + dx, 100, t + upAfter);
  };

  it.each([
    ['a single tap', (t: SingleTapDetector) => tapAt(t, 0), 1],
    ['a double tap (the zoom)', (t: SingleTapDetector) => (tapAt(t, 0), tapAt(t, 150)), 0],
    ['a drag', (t: SingleTapDetector) => tapAt(t, 0, 1, 40), 0],
    ['a long press', (t: SingleTapDetector) => tapAt(t, 0, 1, 0, 900), 0],
    [
      'a pinch',
      (t: SingleTapDetector) => {
        t.pointerDown(1, 100, 100, 0);
        t.pointerDown(2, 200, 200, 10);
        t.pointerUp(1, 100, 100, 50);
        t.pointerUp(2, 200, 200, 60);
      },
      0,
    ],
  ] as const)('%s toggles %i times once the double-tap window has passed', (_name, gesture, toggles) => {
    const clock = new FakeClock();
    let count = 0;
    const taps = new SingleTapDetector(clock, () => count++);
    gesture(taps);
    expect(count).toBe(0);
    clock.advance(400);
    expect(count).toBe(toggles);
  });
});

describe('the two detectors', () => {
  // The viewer zooms on a double tap and the page toggles full-screen reading on a single one:
  // every second tap is one or the other, never both and never neither.
  it.each([100, 250, 290, 310, 400, 800])('agree on a second tap %i ms after the first', (gap) => {
    const doubles = new DoubleTapDetector();
    const clock = new FakeClock();
    let singles = 0;
    const single = new SingleTapDetector(clock, () => singles++);
    let now = 0;
    const zoomed = [0, gap].map((t) => {
      clock.advance(t - now);
      now = t + 10;
      doubles.pointerDown(1, 100, 100, t);
      single.pointerDown(1, 100, 100, t);
      single.pointerUp(1, 100, 100, t + 10);
      clock.advance(10);
      return doubles.pointerUp(1, 100, 100, t + 10);
    })[1];
    clock.advance(2000);
    expect(singles).toBe(zoomed ? 0 : 2);
  });
});
