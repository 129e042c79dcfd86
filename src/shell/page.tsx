import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useRuntime } from './runtime';

export interface PageInfo {
  readonly key: string;
  readonly isTop: boolean;
}

const PageContext = createContext<PageInfo>({ key: 'root', isTop: true });

export const PageProvider = PageContext.Provider;

export function usePage(): PageInfo {
  return useContext(PageContext);
}

/**
 * Lets a screen take over system back while `handler` returns true (search open, web view history).
 * The latest handler is used; pass undefined to release back.
 */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const { navigator } = useRuntime();
  const { key } = usePage();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler !== undefined;
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackHandler(key, () => latest.current?.() ?? false);
  }, [navigator, key, active]);
}
