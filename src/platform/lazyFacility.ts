import { type Log, failureText, asImportFailure } from '@core';
import type { Unsubscribe, WebViewFacility, WebViewSession } from './types';

type AsyncMethods<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A facility whose methods all answer asynchronously, built from a module loaded on its first
 * call. `methods` names every method, so a facility that grows one fails to compile here.
 */
export function asyncFacade<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]-?: true }): T {
  const facade: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    // Code the facility fetches later on (a library's own chunk) fails offline like its module does.
    facade[name] = (...args: never[]) =>
      load()
        .then((facility) => facility[name](...args))
        .catch((error: unknown) => {
          throw asImportFailure(error);
        });
  }
  return facade as T;
}

/**
 * A subscription on a facility that is still loading: it starts once the module is there, and
 * unsubscribing before that means it never starts.
 */
export function deferredSubscription<F>(load: () => Promise<F>, subscribe: (facility: F) => Unsubscribe, log: Log): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let cancelled = false;
  load().then(
    (facility) => {
      if (!cancelled) stop = subscribe(facility);
    },
    (error: unknown) => log(failureText(error)),
  );
  return () => {
    cancelled = true;
    stop?.();
  };
}

/**
 * Web views whose code is fetched on the first `open`. Until it arrives the host stays empty; when
 * it cannot be fetched the view's `onUnavailable` is told, and the next `open` fetches again.
 */
export function webViewFacade(load: () => Promise<WebViewFacility>): WebViewFacility {
  return {
    open(host, options) {
      let session: WebViewSession | undefined;
      let disposed = false;
      let covered = false;
      load().then(
        (facility) => {
          if (disposed) return;
          session = facility.open(host, options);
          if (covered) session.setCovered(true);
        },
        (error: unknown) => {
          if (!disposed) options().onUnavailable?.(error);
        },
      );
      return {
        setCovered(value) {
          covered = value;
          session?.setCovered(value);
        },
        dispose() {
          disposed = true;
          session?.dispose();
        },
      };
    },
  };
}
