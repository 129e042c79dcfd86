import { useLayoutEffect, useRef } from 'react';

/**
 * For a non-modal overlay: remembers what had focus when it first rendered (the control that
 * opened it, before its own field takes focus) and gives focus back there when it goes away,
 * unless the user has put focus somewhere else meanwhile.
 */
export function useReturnFocus<T extends HTMLElement>() {
  const own = useRef<T>(null);
  const opener = useRef<Element | null | undefined>(undefined);
  if (opener.current === undefined) opener.current = typeof document === 'undefined' ? null : document.activeElement;
  useLayoutEffect(() => {
    const root = own.current;
    return () => {
      const back = opener.current;
      if (!(back instanceof HTMLElement) || !back.isConnected) return;
      const active = document.activeElement;
      const lost = active === null || active === document.body || (root !== null && root.contains(active));
      if (lost) back.focus({ preventScroll: true });
    };
  }, []);
  return own;
}
