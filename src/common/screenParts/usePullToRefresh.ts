import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** How far the finger must pull (after damping) before letting go refreshes. */
export const pullThresholdPx = 64;
const maxPullPx = 96;
const damping = 0.5;

export interface PullState {
  /** Current pull distance in pixels (0 when not pulling). */
  readonly distance: number;
  readonly refreshing: boolean;
}

/**
 * Pull-to-refresh at the top edge of a scroll container, by touch or mouse: pulling down past
 * the threshold and letting go runs `onRefresh`, and the indicator stays until it has finished.
 */
export function usePullToRefresh(ref: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>): PullState {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  const busy = useRef(false);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let startY: number | undefined;
    let pulled = 0;

    const begin = (y: number) => {
      startY = element.scrollTop <= 0 && !busy.current ? y : undefined;
      pulled = 0;
    };
    const follow = (y: number): boolean => {
      if (startY === undefined) return false;
      const delta = y - startY;
      if (delta <= 0 || element.scrollTop > 0) {
        pulled = 0;
        setDistance(0);
        return false;
      }
      pulled = Math.min(delta * damping, maxPullPx);
      setDistance(pulled);
      return true;
    };
    const release = () => {
      const fire = startY !== undefined && pulled >= pullThresholdPx;
      startY = undefined;
      pulled = 0;
      setDistance(0);
      if (!fire) return;
      busy.current = true;
      setRefreshing(true);
      void latest.current().finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
    };

    const touchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : (startY = undefined));
    const touchMove = (e: TouchEvent) => {
      // While pulling, the page itself must not scroll or bounce.
      if (follow(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const mouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) follow(e.clientY);
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', release);
    element.addEventListener('touchcancel', release);
    element.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', release);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
      element.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', release);
    };
  }, [ref]);

  return { distance, refreshing };
}
