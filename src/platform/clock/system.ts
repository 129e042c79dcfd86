import type { Clock, Random, TimerHandle } from './definitions';

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: window.setTimeout(callback, ms) }),
  clearTimeout: (handle: TimerHandle) => window.clearTimeout(handle.id),
};

export const systemRandom: Random = { next: () => Math.random() };
