import { describe, expect, it } from 'vitest';
import { NetworkError } from './failures';
import { asImportFailure, onDemand } from './onDemand';

/** A loader whose answers the test hands out one call at a time. */
function scriptedLoader(outcomes: readonly (string | Error)[]) {
  let calls = 0;
  const load = () => {
    const outcome = outcomes[Math.min(calls, outcomes.length - 1)];
    calls += 1;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  };
  return { load, calls: () => calls };
}

describe('a module loaded on demand', () => {
  it('loads once and hands every caller, concurrent or later, the same module', async () => {
    const loader = scriptedLoader(['module']);
    const get = onDemand(loader.load);
    expect(loader.calls()).toBe(0);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe('module');
    expect([a, b]).toEqual(['module', 'module']);
    expect(loader.calls()).toBe(1);
  });

  it('turns a failed fetch into a network failure and fetches again on the next call', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: /assets/web.js');
    const loader = scriptedLoader([failure, 'module']);
    const get = onDemand(loader.load);
    const first = get();
    await expect(first).rejects.toBeInstanceOf(NetworkError);
    await expect(first).rejects.toThrow(failure.message);
    expect(await get()).toBe('module');
    expect(loader.calls()).toBe(2);
  });

  it('passes a fault of the loaded module through unchanged, and tries again on the next call', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'x')");
    const loader = scriptedLoader([fault, 'module']);
    const get = onDemand(loader.load);
    await expect(get()).rejects.toBe(fault);
    expect(await get()).toBe('module');
  });

  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/GalleryScreen-x.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: http://localhost/assets/a.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['the CSS preloader', new Error('Unable to preload CSS for /assets/PictureCarousel-x.css')],
  ])('knows a chunk that %s could not fetch', (_, error) => {
    const failure = asImportFailure(error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).message).toBe(error.message);
  });

  it('keeps a network failure as it is', async () => {
    const offline = new NetworkError('offline');
    await expect(onDemand(() => Promise.reject(offline))()).rejects.toBe(offline);
  });
});
