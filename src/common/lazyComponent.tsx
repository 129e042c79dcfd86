import type { ComponentType, ReactNode } from 'react';
import { onDemand } from '@core';

const failedLoads = new Set<() => void>();

/**
 * Called by an error boundary once it has caught a failure: lazy components whose code could not
 * be fetched fetch again on their next render. Until then the failure is kept, so the render
 * React retries at once sees it too instead of starting another fetch.
 */
export function forgetFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

/** A component whose code is fetched on demand; see `lazyComponent`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code ahead of the first build; a failed fetch is not kept, the build fetches anew. */
  readonly preload: () => Promise<void>;
  /** Fetches the code; rejects when it could not be fetched, and the next call tries again. */
  readonly load: () => Promise<ComponentType<P>>;
  /** The component once its code is here: for hosts that draw nothing meanwhile instead of suspending. */
  readonly ready: ComponentType<P> | undefined;
}

/**
 * A component whose code is fetched on first use: the one way the app loads a part of itself on
 * demand. Unlike `React.lazy`, a failed fetch is not kept for good: the failure (a `NetworkError`
 * when the code could not be fetched) reaches the nearest error boundary, and once that boundary
 * has caught it, rendering the component again fetches anew.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const fetchCode = onDemand(load);
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  const loadCode = () => fetchCode().then((component) => (Loaded ??= component));
  // Preloaded, the first build renders at once instead of suspending for a turn.
  const preload = () =>
    loadCode().then(
      () => {},
      () => {},
    );
  function LazyComponent(props: P) {
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    pending ??= loadCode().then(
      () => {},
      (error: unknown) => {
        failure = { error };
        pending = undefined;
        failedLoads.add(() => {
          failure = undefined;
        });
      },
    );
    throw pending;
  }
  return Object.defineProperties(LazyComponent, {
    preload: { value: preload },
    load: { value: loadCode },
    ready: { get: () => Loaded },
  }) as LazyComponent<P>;
}
