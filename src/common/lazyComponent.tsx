import type { ComponentType } from 'react';
import { onDemand } from '../core/onDemand';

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

/**
 * A component whose code is fetched on first use. Unlike `React.lazy`, a failed fetch is not kept
 * for good: the failure (a `NetworkError` when the code could not be fetched) reaches the nearest
 * error boundary, and once that boundary has caught it, rendering the component again fetches anew.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { readonly preload: () => Promise<void> } {
  const fetchCode = onDemand(load);
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  // Preloaded, the first build renders at once instead of suspending for a turn; a failed preload
  // is not kept, the build fetches anew.
  const preload = () =>
    fetchCode().then(
      (component) => {
        Loaded ??= component;
      },
      () => {},
    );
  function LazyComponent(props: P) {
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    pending ??= fetchCode().then(
      (component) => {
        Loaded = component;
      },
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
  return Object.assign(LazyComponent, { preload });
}
