// @vitest-environment node
import { precacheListOf } from './precacheRepair.ts';
import { describe, expect, it } from 'vitest';

describe('precacheListOf', () => {
  it('reads the list from the minified worker, revisions and null revisions alike', () => {
    const worker =
      'define(["./workbox-1"],(function(e){"use strict";importScripts("precache-repair.js"),e.precacheAndRoute([{url:"index.html",revision:"abc"},{url:"assets/a-1.js",revision:null}],{})}));';
    expect(precacheListOf(worker)).toEqual([
      { url: 'index.html', revision: 'abc' },
      { url: 'assets/a-1.js', revision: null },
    ]);
  });

  it('fails the build when the worker has no list', () => {
    expect(() => precacheListOf('self.skipWaiting()')).toThrow('no precache list');
  });
});
