import type { Clock } from './clock';
import { TimeoutError } from './failures';

/** Races `work` against a timer; the timer's expiry rejects with a `TimeoutError`. */
export function withTimeout<T>(work: Promise<T>, ms: number, clock: Clock, what = 'operation'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeoutError(`${what} timed out after ${ms} ms`)), ms);
    work.then(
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
