import type { Virtualizer } from '@tanstack/react-virtual';
import type { Clock } from '@core';

type Callback = (offset: number, isScrolling: boolean) => void;

/** The part of a scroll timeline this file reads (not yet in TypeScript's DOM types). */
interface Timeline {
  readonly currentTime: { readonly value: number } | number | null;
}
type TimelineConstructor = new (options: { source: Element; axis: 'block' }) => Timeline;

const timelineClass = (win: Window): TimelineConstructor | undefined =>
  (win as unknown as { ScrollTimeline?: TimelineConstructor }).ScrollTimeline;

/**
 * The scroll offset for a virtualizer, read without asking for layout: a scroll timeline's
 * progress is a value the browser keeps per frame, so it is read once per frame, in the frame's
 * animation callbacks, and turned into pixels with the sizes the virtualizer already knows (its
 * content's total size and its own box). Reading `scrollTop` in the scroll handler instead lays
 * out what changed since the last frame, at once. Without scroll timelines (older engines, the
 * test DOM), the offset is `scrollTop`, read in the handler as before.
 */
export function observeOffsetWithoutLayout<T extends Element, I extends Element>(
  instance: Virtualizer<T, I>,
  cb: Callback,
  /** Times the end of a scroll where the engine does not announce it; the app's clock. */
  timers?: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return undefined;
  const clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = timers ?? {
    setTimeout: (callback, ms) => ({ id: win.setTimeout(callback, ms) }),
    clearTimeout: (handle) => win.clearTimeout(handle.id),
  };
  const Timeline = timelineClass(win);
  const timeline = Timeline ? new Timeline({ source: element, axis: 'block' }) : undefined;
  let frame: number | undefined;
  let last = 0;

  const fromTimeline = (line: Timeline): number => {
    const time = line.currentTime;
    const percent = time === null ? 0 : typeof time === 'number' ? time : time.value;
    const range = Math.max(0, instance.getTotalSize() - (instance.scrollRect?.height ?? 0));
    return (percent / 100) * range;
  };
  const read = () => (timeline ? fromTimeline(timeline) : element.scrollTop);

  let scrolling = false;
  /** The timeline's value is the frame's: read in the frame's animation callbacks, once. */
  const tell = (moving: boolean) => {
    scrolling = moving;
    if (!timeline) {
      last = read();
      cb(last, scrolling);
      return;
    }
    frame ??= win.requestAnimationFrame(() => {
      frame = undefined;
      last = read();
      cb(last, scrolling);
    });
  };

  let settle: ReturnType<Clock['setTimeout']> | undefined;
  const useScrollend = typeof (win as { onscrollend?: unknown }).onscrollend !== 'undefined';
  const onScroll = () => {
    if (!useScrollend) {
      if (settle !== undefined) clock.clearTimeout(settle);
      settle = clock.setTimeout(() => {
        settle = undefined;
        tell(false);
      }, instance.options.isScrollingResetDelay);
    }
    tell(true);
  };
  const onScrollEnd = () => tell(false);
  const passive = { passive: true } as const;
  element.addEventListener('scroll', onScroll, passive);
  if (useScrollend) element.addEventListener('scrollend', onScrollEnd, passive);
  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onScrollEnd);
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    if (settle !== undefined) clock.clearTimeout(settle);
  };
}

/**
 * The scroll box's size from its resize observations, never from reading its layout; until
 * the first one (it comes before the first paint), the size the virtualizer started with.
 * Without resize observers the box is measured once.
 */
export function observeRectWithoutLayout<T extends Element, I extends Element>(
  instance: Virtualizer<T, I>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return undefined;
  if (!win.ResizeObserver) {
    cb({ width: element.clientWidth, height: element.clientHeight });
    return undefined;
  }
  const observer = new win.ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    cb({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
