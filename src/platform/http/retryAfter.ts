import { NetworkError } from '@core';

/** Statuses with which a service asks for a pause, naming its length in `Retry-After`. */
const pauseStatuses = new Set([429, 503]);
/**
 * "Too many requests" whose pause cannot be read (a cross-origin reply shows `Retry-After` only
 * where the service exposes it) still asks to slow down: this long, like the client's longer waits.
 */
export const unreadPauseMs = 60_000;

/** `Retry-After` as milliseconds from `now`: delay seconds or an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(header: string | null, now: number): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month in letters.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * Remembers, per origin, until when a service asked not to be asked again (429 or 503 with
 * `Retry-After`). A request before then fails at once as a network failure: the screen shows its
 * network message, and the service is not pressed while it is overloaded.
 */
export class RetryAfterGate {
  private readonly until = new Map<string, number>();

  /** Notes a response's request for a pause; true when it asked for one. */
  note(address: string, status: number, retryAfter: string | null, now: number): boolean {
    if (!pauseStatuses.has(status)) return false;
    const wait = retryAfterMs(retryAfter, now) ?? (status === 429 ? unreadPauseMs : undefined);
    if (wait === undefined) return false;
    const origin = originOf(address);
    this.until.set(origin, Math.max(this.until.get(origin) ?? 0, now + wait));
    return true;
  }

  /** Throws a `NetworkError` while the address's service has asked for a pause. */
  check(address: string, now: number): void {
    const origin = originOf(address);
    const until = this.until.get(origin);
    if (until === undefined) return;
    if (now >= until) {
      this.until.delete(origin);
      return;
    }
    throw new NetworkError(`The service asked to wait ${Math.ceil((until - now) / 1000)} s before the next request`);
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/** One gate for the page (or worker): every request to a service sees the pause it asked for. */
export const retryAfterGate = new RetryAfterGate();
