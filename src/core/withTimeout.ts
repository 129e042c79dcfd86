import type { Clock } from './clock';
import { TimeoutError } from './failures';

/**
 * Races `work` against a timer; the timer's expiry rejects with a `TimeoutError`. Work given as a
 * function receives a signal that is aborted at expiry, so the request is cancelled rather than
 * left holding a connection.
 */
export function withTimeout<T>(
  work: Promise<T> | ((signal: AbortSignal) => Promise<T>),
  ms: number,
  clock: Clock,
  what = 'operation',
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      const error = new TimeoutError(`${what} timed out after ${ms} ms`);
      reject(error);
      controller.abort(error);
    }, ms);
    let running: Promise<T>;
    try {
      running = typeof work === 'function' ? work(controller.signal) : work;
    } catch (error) {
      running = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    running.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
