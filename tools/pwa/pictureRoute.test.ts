import { describe, expect, it } from 'vitest';
import { pictureRouteWorkerScript } from './pictureRoute';

interface FakeFetchEvent {
  readonly request: { readonly url: string; readonly destination: string; readonly method: string };
  respondWith(answer: Promise<Response>): void;
}

describe('the picture route script', () => {
  it('is one classic script that answers the gallery picture requests and leaves every other request alone', async () => {
    const script = await pictureRouteWorkerScript();
    expect(script).not.toMatch(/^\s*(import|export)\s/m);
    const listeners: ((event: FakeFetchEvent) => void)[] = [];
    const scope = { addEventListener: (type: string, listener: (event: FakeFetchEvent) => void) => type === 'fetch' && listeners.push(listener) };
    const storage = { open: () => Promise.resolve({ match: () => Promise.resolve(undefined) }) };
    // The script's own globals, as a worker has them; a fetch that fails keeps the network out of it.
    new Function('self', 'caches', 'fetch', script)(scope, storage, () => Promise.reject(new TypeError('offline')));
    expect(listeners).toHaveLength(1);

    const answered = (url: string, destination: string) => {
      let answer: Promise<Response> | undefined;
      listeners[0]({ request: { url, destination, method: 'GET' }, respondWith: (a) => (answer = a) });
      return answer;
    };
    const picture = 'http://127.0.0.1:9199/v0/b/app.appspot.com/o/gallery%2F01.png?alt=media&token=t#size=3';
    expect(answered(picture.replace('alt=media&', ''), 'image')).toBeUndefined();
    expect(answered('http://127.0.0.1/assets/index.js', 'script')).toBeUndefined();
    // Not stored and no network: the <img> gets a failed load, not a hang.
    expect((await answered(picture, 'image'))?.type).toBe('error');
  });
});
