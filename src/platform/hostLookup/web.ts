import { NetworkError } from '@core';
import type { Clock } from '../types';
import type { HostAddress, HostLookup } from './definitions';

const reachabilityLimitMs = 4_000;

/** Loopback and private hosts (the dev backend) speak plain HTTP; anything else is asked over TLS. */
export function reachabilityAddress(host: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(host)) return host;
  const name = host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  const local =
    name === 'localhost' || name === '::1' || /^(127|10)\.\d+\.\d+\.\d+$/.test(name) || /^192\.168\.\d+\.\d+$/.test(name);
  return `${local ? 'http' : 'https'}://${host}/`;
}

/** The address bytes of an IPv4 literal, or the name's own bytes when only reachability is known. */
function rawAddressOf(host: string): Uint8Array {
  const name = host.replace(/:\d+$/, '');
  const parts = name.split('.').map(Number);
  if (parts.length === 4 && parts.every((p) => Number.isInteger(p) && p >= 0 && p <= 255)) return new Uint8Array(parts);
  return new TextEncoder().encode(name);
}

/**
 * The browser (and the web view on the phones) cannot resolve names itself: a short request to
 * the host stands in. Any answer, whatever its status, shows the host is reachable.
 */
export function createHostLookup(clock: Clock, fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HostLookup {
  return {
    async lookup(host): Promise<readonly HostAddress[]> {
      const controller = new AbortController();
      const timer = clock.setTimeout(() => controller.abort(), reachabilityLimitMs);
      try {
        await fetchImpl(reachabilityAddress(host), {
          method: 'GET',
          mode: 'no-cors',
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch {
        throw new NetworkError(`Failed host lookup: '${host}'`);
      } finally {
        clock.clearTimeout(timer);
      }
      return [{ address: host.replace(/:\d+$/, ''), rawAddress: rawAddressOf(host) }];
    },
  };
}
