import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from '@core';

/** Creates a holder once for the component's life and closes it when the component goes away. */
// Any holder with a close: a StateHolder<S> is not a StateHolder<unknown> under strict function types.
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/** The holder's current state; re-renders on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/**
 * One value drawn from the holder's state; re-renders only when that value changes (compared with
 * `Object.is`, so `select` should return a primitive or a part of the state, not a new object).
 */
export function useHolderSelection<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder.state));
}

/** Runs `react` once for each state published after mount (notices, jumps). */
export function useStateReaction<S>(holder: StateHolder<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  useLayoutEffect(() => {
    latest.current = react;
  });
  useEffect(() => holder.subscribe((s) => latest.current(s)), [holder]);
}
