import type { ComponentType } from 'react';
import { NetworkError } from '../core/failures';

// How the browsers and the bundler's preloader word a chunk that could not be fetched.
const fetchFailure = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/**
 * A module that could not be fetched (offline before it was cached) is a network failure like any
 * other, so screens show their network texts and nothing is sent to crash reporting. Errors raised
 * while the fetched module runs pass through unchanged.
 */
export function asImportFailure(error: unknown): unknown {
  if (error instanceof NetworkError) return error;
  if (error instanceof Error && fetchFailure.test(error.message)) return new NetworkError(error.message);
  return error;
}

/** Imports a module on demand; a failed fetch is a `NetworkError` and the next call fetches again. */
export function importOnDemand<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw asImportFailure(error);
    });
    return pending;
  };
}

/**
 * A component whose code is fetched on first use. Unlike `React.lazy`, a failed fetch is not kept:
 * the failure (a `NetworkError` when the code could not be fetched) reaches the nearest error
 * boundary once, and rendering the component again fetches anew.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fetchCode = importOnDemand(load);
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  function LazyComponent(props: P) {
    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      const shown = failure;
      // React renders a failed tree once more at once before it reaches the boundary: that render
      // sees the same failure, and only a later one fetches again.
      queueMicrotask(() => {
        if (failure === shown) failure = undefined;
      });
      throw shown.error;
    }
    pending ??= fetchCode().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        failure = { error };
        pending = undefined;
      },
    );
    throw pending;
  }
  return LazyComponent;
}
