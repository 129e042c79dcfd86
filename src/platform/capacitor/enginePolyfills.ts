// The oldest web views the app runs in are those of Capacitor 9: iOS 16 (WKWebView of Safari 16)
// and Android System WebView 60 at the framework's floor (the app's own build needs a WebView of
// the Chrome 107 era; Android 8 and later update it from the store). The engine's legacy build
// brings its own fallbacks for most new built-ins but calls these unchecked, and Safari 16 and
// Chrome 107 lack them all. Each is installed only where it is missing, before the engine loads,
// on the page and in the engine's workers.

/** The scope whose built-ins are completed: the page's or a worker's global object. */
export interface EngineScope {
  Promise: PromiseConstructor;
  AbortSignal?: typeof AbortSignal;
  AbortController?: typeof AbortController;
  Response?: typeof Response;
  Blob?: typeof Blob;
  RegExp: RegExpConstructor;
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
