// @vitest-environment jsdom
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeOffsetWithoutLayout, observeRectWithoutLayout } from './scrollWithoutLayout';

function setup({ timelines, scrollend }: { timelines: boolean; scrollend: boolean }) {
  const element = document.createElement('div');
  const layoutReads: string[] = [];
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      layoutReads.push('scrollTop');
      return 120;
    },
  });
  let progress: number | null = 25;
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const win = {
    ...(timelines && {
      ScrollTimeline: class {
        constructor(readonly options: { source: Element }) {}
        get currentTime() {
          return progress === null ? null : { value: progress, unit: 'percent' };
        }
      },
    }),
    ...(scrollend && { onscrollend: null }),
    requestAnimationFrame: (work: () => void) => frames.push(work),
    cancelAnimationFrame: () => {},
    setTimeout: (work: () => void) => timers.push(work),
    clearTimeout: () => {},
  };
  const instance = {
    scrollElement: element,
    targetWindow: win,
    getTotalSize: () => 2500,
    scrollRect: { width: 400, height: 500 },
    options: { isScrollingResetDelay: 150 },
  } as unknown as Virtualizer<HTMLDivElement, Element>;
  const told: [number, boolean][] = [];
  const stop = observeOffsetWithoutLayout(instance, (offset, scrolling) => told.push([offset, scrolling]));
  const scroll = (type = 'scroll') => element.dispatchEvent(new Event(type));
  const runFrames = () => {
    for (const f of frames.splice(0)) f();
  };
  return { told, layoutReads, scroll, runFrames, frames, timers, stop, setProgress: (p: number | null) => (progress = p) };
}

describe('observeOffsetWithoutLayout', () => {
  it('reads the offset from the scroll timeline once per frame, never from layout', () => {
    const t = setup({ timelines: true, scrollend: true });
    t.scroll();
    t.scroll();
    t.scroll();
    expect(t.frames).toHaveLength(1);
    expect(t.told).toEqual([]);
    t.runFrames();
    // A quarter of the range the content's size and the box give: (2500 - 500) / 4.
    expect(t.told).toEqual([[500, true]]);
    // The end of a scroll is told from the frame's value too: at the event, the timeline still has the last one.
    t.setProgress(100);
    t.scroll('scrollend');
    expect(t.told).toHaveLength(1);
    t.runFrames();
    t.setProgress(null);
    t.scroll();
    t.runFrames();
    expect(t.told).toEqual([
      [500, true],
      [2000, false],
      [0, true],
    ]);
    expect(t.layoutReads).toEqual([]);
  });

  it('without scroll timelines reads scrollTop in the handler, and ends scrolling after a pause without scrollend', () => {
    const t = setup({ timelines: false, scrollend: false });
    t.scroll();
    expect(t.told).toEqual([[120, true]]);
    expect(t.timers).toHaveLength(1);
    t.timers[0]();
    expect(t.told).toEqual([
      [120, true],
      [120, false],
    ]);
  });

  it('stops listening when stopped', () => {
    const t = setup({ timelines: true, scrollend: true });
    t.stop?.();
    t.scroll();
    expect(t.frames).toEqual([]);
  });
});

describe('observeRectWithoutLayout', () => {
  it('takes the size from resize observations', () => {
    let observed: ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
    const element = document.createElement('div');
    const win = {
      ResizeObserver: class {
        constructor(cb: typeof observed) {
          observed = cb;
        }
        observe() {}
        disconnect() {}
      },
    };
    const rects: { width: number; height: number }[] = [];
    observeRectWithoutLayout(
      { scrollElement: element, targetWindow: win } as unknown as Virtualizer<HTMLDivElement, Element>,
      (r) => rects.push(r),
    );
    expect(rects).toEqual([]);
    observed?.([{ contentRect: { width: 411.4, height: 699.6 } }]);
    expect(rects).toEqual([{ width: 411, height: 700 }]);
  });
});
