import { describe, expect, it } from 'vitest';
import { workerOptions } from './plugin';

describe('the worker’s build options', () => {
  const options = workerOptions((entries) => Promise.resolve({ manifest: entries, warnings: [] }));

  it('has no runtime route of its own: requests to other origins are our scripts’ to answer', () => {
    expect(options.runtimeCaching ?? []).toEqual([]);
  });

  it('loads the scripts that answer packed files, pictures, a lost precache and the app’s own pages', () => {
    expect(options.importScripts).toEqual([
      'packed-files-sw.js',
      'picture-route-sw.js',
      'precache-repair.js',
      'app-shell-check.js',
    ]);
  });
});
