import { NetworkError } from './failures';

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

/**
 * A module (or anything built from one) fetched on first use and kept; concurrent callers share one
 * fetch. A failed fetch is not kept: the next call fetches again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw asImportFailure(error);
    });
    return loading;
  };
}
