import { installEnginePolyfills, type EngineScope } from './enginePolyfills';

/** A scope like an old web view's: the real built-ins without the ones named. */
function scopeWithout(): EngineScope {
  // Plain constructors: subclasses would inherit the runner's own static built-ins.
  function OldPromise(executor: (resolve: (v: unknown) => void, reject: (e: unknown) => void) => void) {
    return new Promise(executor);
  }
  function OldRegExp(source: string, flags?: string) {
    return new RegExp(source, flags);
  }
  class OldSignal extends EventTarget {}
  class OldResponse {
    constructor(private readonly data: Uint8Array) {}
    arrayBuffer() {
      return Promise.resolve(this.data.slice().buffer);
    }
  }
  function OldArrayBuffer(length: number) {
    return new ArrayBuffer(length);
  }
  return {
    Promise: OldPromise as unknown as PromiseConstructor,
    ArrayBuffer: OldArrayBuffer as unknown as ArrayBufferConstructor,
    AbortSignal: OldSignal as unknown as typeof AbortSignal,
    AbortController,
    Response: OldResponse as unknown as typeof Response,
    Blob: class {} as unknown as typeof Blob,
    RegExp: OldRegExp as unknown as RegExpConstructor,
  };
}

describe('installEnginePolyfills', () => {
  it('installs only what is missing', () => {
    const scope = scopeWithout();
    expect(installEnginePolyfills(scope)).toEqual([
      'Promise.withResolvers',
      'AbortSignal.any',
      'Response.prototype.bytes',
      'Blob.prototype.bytes',
      'RegExp.escape',
      'ArrayBuffer.prototype.transferToFixedLength',
    ]);
    expect(installEnginePolyfills(scope)).toEqual([]);
    // This test runner's own scope has them all.
    expect(installEnginePolyfills({ Promise, RegExp, AbortSignal, AbortController, ArrayBuffer })).toEqual([]);
  });

  it('gives working built-ins', async () => {
    const scope = scopeWithout();
    installEnginePolyfills(scope);
    const { promise, resolve } = (
      scope.Promise as unknown as { withResolvers<T>(): { promise: Promise<T>; resolve(v: T): void } }
    ).withResolvers<number>();
    resolve(7);
    await expect(promise).resolves.toBe(7);

    const a = new AbortController();
    const b = new AbortController();
    const any = (scope.AbortSignal as unknown as { any(s: AbortSignal[]): AbortSignal }).any([a.signal, b.signal]);
    expect(any.aborted).toBe(false);
    b.abort('second');
    expect([any.aborted, any.reason]).toEqual([true, 'second']);
    const done = new AbortController();
    done.abort('first');
    expect((scope.AbortSignal as unknown as { any(s: AbortSignal[]): AbortSignal }).any([a.signal, done.signal]).reason).toBe(
      'first',
    );

    const response = new (scope.Response as unknown as new (d: Uint8Array) => { bytes(): Promise<Uint8Array> })(
      Uint8Array.of(1, 2, 3),
    );
    await expect(response.bytes()).resolves.toEqual(Uint8Array.of(1, 2, 3));

    type Transfer = (this: ArrayBuffer, length?: number) => ArrayBuffer;
    const transfer = (scope.ArrayBuffer!.prototype as unknown as { transferToFixedLength: Transfer }).transferToFixedLength;
    const source = Uint8Array.of(1, 2, 3, 4, 5).buffer;
    expect(new Uint8Array(transfer.call(source, 3))).toEqual(Uint8Array.of(1, 2, 3));
    expect(new Uint8Array(transfer.call(source, 7))).toEqual(Uint8Array.of(1, 2, 3, 4, 5, 0, 0));
    expect(new Uint8Array(transfer.call(source))).toEqual(Uint8Array.of(1, 2, 3, 4, 5));

    const escape = (scope.RegExp as unknown as { escape(t: string): string }).escape;
    for (const text of ['a.b*c', '1+1=2', 'x-y (z) [q] {r} ^$|/\\', 'résumé, ok?']) {
      expect(new RegExp(`^${escape(text)}$`, 'u').test(text)).toBe(true);
      expect(new RegExp(escape(text), 'u').test(text.replace(/./u, '#'))).toBe(text.length === 0);
    }
  });
});
