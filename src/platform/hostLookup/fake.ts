import { NetworkError } from '@core';
import type { HostAddress, HostLookup } from './definitions';

/** Answers lookups with the given addresses, or fails with a `NetworkError` while `reachable` is false. */
export class FakeHostLookup implements HostLookup {
  readonly lookedUp: string[] = [];
  reachable = true;
  answer: readonly HostAddress[] = [{ address: '93.184.216.34', rawAddress: new Uint8Array([93, 184, 216, 34]) }];

  lookup(host: string): Promise<readonly HostAddress[]> {
    this.lookedUp.push(host);
    if (!this.reachable) return Promise.reject(new NetworkError(`Failed host lookup: '${host}'`));
    return Promise.resolve(this.answer);
  }
}
