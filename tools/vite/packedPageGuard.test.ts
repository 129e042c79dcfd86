import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { guardScript, withGuard } from './packedPageGuard';

const script = 'run()';

describe('the guard in packed pages', () => {
  it.each([
    [
      '<!doctype html><html><head><title>t</title><script>page()</script></head></html>',
      '<!doctype html><html><head><script data-packed-page-guard>run()</script><title>t</title>',
    ],
    [
      '<HTML lang="en"><HEAD data-x="1"><script src="a.js"></script>',
      '<HTML lang="en"><HEAD data-x="1"><script data-packed-page-guard>run()</script><script src="a.js">',
    ],
    ['<html lang="en"><body><script>page()</script>', '<html lang="en"><script data-packed-page-guard>run()</script><body>'],
    ['<!DOCTYPE html><p>hi<script>page()</script>', '<!DOCTYPE html><script data-packed-page-guard>run()</script><p>hi'],
    ['<p>bare</p>', '<script data-packed-page-guard>run()</script><p>bare</p>'],
  ])('comes before every script of %j', (html, start) => {
    expect(withGuard(html, script).startsWith(start)).toBe(true);
  });

  it('is there once however often a page is handled', () => {
    const twice = withGuard(withGuard('<head><script>page()</script>', 'old()'), script);
    expect(twice).toBe('<head><script data-packed-page-guard>run()</script><script>page()</script>');
  });

  it('is plain JavaScript that cannot close its own tag early', () => {
    const js = guardScript(resolve(__dirname, '../../src/platform/webView/frameGuard.ts'));
    expect(js).not.toMatch(/\bexport\b|: (string|number|boolean)\b/);
    expect(() => new Function(js)).not.toThrow();
    expect(withGuard('<head>', 'a("</script><script>evil()")')).toBe(
      '<head><script data-packed-page-guard>a("<\\/script><script>evil()")</script>',
    );
  });
});
