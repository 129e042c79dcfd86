// The oldest web views the app supports are Capacitor 9's: iOS 16.0 (its WKWebView) and, on
// Android 8 (API 26) and later, Android System WebView 60, the framework's floor; Android keeps
// that web view updated from the store. The engine's legacy build brings fallbacks for most newer
// built-ins but calls these unchecked, and iOS 16 lacks them all. Each is installed only where it
// is missing, before the engine's code runs, on the page and in the engine's workers.

/** The scope whose built-ins are completed: the page's or a worker's global object. */
export interface EngineScope {
  Promise: PromiseConstructor;
  AbortSignal?: typeof AbortSignal;
  AbortController?: typeof AbortController;
  Response?: typeof Response;
  Blob?: typeof Blob;
  RegExp: RegExpConstructor;
  ArrayBuffer?: ArrayBufferConstructor;
}

type Resolvers<T> = { promise: Promise<T>; resolve: (value: T | PromiseLike<T>) => void; reject: (reason?: unknown) => void };

/** Installs the missing built-ins; returns the names it installed. */
export function installEnginePolyfills(scope: EngineScope = globalThis as unknown as EngineScope): string[] {
  const installed: string[] = [];
  const define = (target: object, name: string, value: unknown, label: string) => {
    if (name in target) return;
    Object.defineProperty(target, name, { value, writable: true, configurable: true });
    installed.push(label);
  };

  const PromiseCtor = scope.Promise;
  define(
    PromiseCtor,
    'withResolvers',
    function withResolvers<T>(this: PromiseConstructor): Resolvers<T> {
      let resolve!: Resolvers<T>['resolve'];
      let reject!: Resolvers<T>['reject'];
      const promise = new this<T>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    },
    'Promise.withResolvers',
  );

  const { AbortSignal: Signal, AbortController: Controller } = scope;
  if (Signal && Controller) {
    define(
      Signal,
      'any',
      (signals: Iterable<AbortSignal>): AbortSignal => {
        const controller = new Controller();
        const list = [...signals];
        const already = list.find((s) => s.aborted);
        if (already) {
          controller.abort(already.reason);
          return controller.signal;
        }
        const stop = new Controller();
        for (const s of list) {
          s.addEventListener(
            'abort',
            () => {
              controller.abort(s.reason);
              stop.abort();
            },
            { once: true, signal: stop.signal },
          );
        }
        return controller.signal;
      },
      'AbortSignal.any',
    );
  }

  const bytes = async function bytes(this: { arrayBuffer(): Promise<ArrayBuffer> }): Promise<Uint8Array> {
    return new Uint8Array(await this.arrayBuffer());
  };
  if (scope.Response) define(scope.Response.prototype, 'bytes', bytes, 'Response.prototype.bytes');
  if (scope.Blob) define(scope.Blob.prototype, 'bytes', bytes, 'Blob.prototype.bytes');

  define(scope.RegExp, 'escape', escapeRegExp, 'RegExp.escape');

  // The parsing worker hands every font over with this; a copy serves where it is missing.
  if (scope.ArrayBuffer) {
    const Buffer = scope.ArrayBuffer;
    define(
      Buffer.prototype,
      'transferToFixedLength',
      function transferToFixedLength(this: ArrayBuffer, length: number = this.byteLength): ArrayBuffer {
        const out = new Buffer(length);
        new Uint8Array(out).set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
        return out;
      },
      'ArrayBuffer.prototype.transferToFixedLength',
    );
  }
  return installed;
}

const syntaxCharacters = '^$\\.*+?()[]{}|/';
const otherPunctuators = ',-=<>#&!%:;@~\'`"';

/** Text that matches itself inside a pattern, also with the `u` flag (hex escapes, not `\-`). */
function escapeRegExp(text: string): string {
  const hex = (c: string) => {
    const code = c.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  };
  let out = '';
  [...text].forEach((c, i) => {
    if (i === 0 && /[0-9A-Za-z]/.test(c)) out += hex(c);
    else if (syntaxCharacters.includes(c)) out += `\\${c}`;
    else if (otherPunctuators.includes(c) || /\s/.test(c)) out += hex(c);
    else out += c;
  });
  return out;
}
