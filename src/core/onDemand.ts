import { failureText, NetworkError } from './failures';

/**
 * A module (or anything built from one) fetched on first use and kept. A failed fetch, offline
 * before the code was cached, is a network failure and is not kept: the next call fetches again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error instanceof NetworkError ? error : new NetworkError(`Could not load code: ${failureText(error)}`);
    });
    return loading;
  };
}
