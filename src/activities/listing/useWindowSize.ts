import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './pageSize';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

let last: ScreenSize = { width: 0, height: 0 };
const snapshot = (): ScreenSize => {
  if (last.width !== window.innerWidth || last.height !== window.innerHeight) {
    last = { width: window.innerWidth, height: window.innerHeight };
  }
  return last;
};

/** The screen's logical size; a new value on rotation and every other resize, the same object otherwise. */
export function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
