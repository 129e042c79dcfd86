import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './pageSize';

const listeners = new Set<() => void>();
let last: ScreenSize | undefined;
let stop: (() => void) | undefined;

const windowSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

function update(next: ScreenSize): void {
  if (last && last.width === next.width && last.height === next.height) return;
  last = next;
  for (const l of [...listeners]) l();
}

/**
 * Watches the viewport through a resize observer on the root element, which the app's page
 * sizes to the viewport (`html { height: 100% }`): its observations come after the browser's own
 * layout, so nothing reads `innerWidth` while a screen renders (a read that can force a layout).
 * Without resize observers, the window's resize events.
 */
function watch(): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const onResize = () => update(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    update({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(document.documentElement);
  return () => observer.disconnect();
}

const subscribe = (onChange: () => void) => {
  listeners.add(onChange);
  stop ??= watch();
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    stop?.();
    stop = undefined;
    // Unwatched, the next screen starts from the window's size of then.
    last = undefined;
  };
};

const snapshot = (): ScreenSize => {
  // Read once, before the first observation; without observers, as the resize events left it.
  if (!last || (typeof ResizeObserver === 'undefined' && listeners.size === 0)) {
    const now = windowSize();
    // Never tells anyone: a snapshot is taken while rendering.
    if (!last || last.width !== now.width || last.height !== now.height) last = now;
  }
  return last;
};

/** The screen's logical size; a new value on rotation and every other resize, the same object otherwise. */
export function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
