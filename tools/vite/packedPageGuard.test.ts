import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { guardScript, withGuard } from './packedPageGuard';

const script = 'run()';

describe('the guard in packed pages', () => {
  it.each([
    [
      '<!doctype html><html><head><title>t</title><script>page()</script></head></html>',
      '<!doctype html><html><head><script>run()</script><title>t</title>',
    ],
    [
      '<HTML lang="en"><HEAD data-x="1"><script src="a.js"></script>',
      '<HTML lang="en"><HEAD data-x="1"><script>run()</script><script src="a.js">',
    ],
    ['<html lang="en"><body><script>page()</script>', '<html lang="en"><script>run()</script><body>'],
    ['<!DOCTYPE html><p>hi<script>page()</script>', '<!DOCTYPE html><script>run()</script><p>hi'],
    ['<p>bare</p>', '<script>run()</script><p>bare</p>'],
  ])('comes before every script of %j', (html, start) => {
    expect(withGuard(html, script).startsWith(start)).toBe(true);
  });

  it('is plain JavaScript that cannot close its own tag early', () => {
    const js = guardScript(resolve(__dirname, '../../src/platform/webView/frameGuard.ts'));
    expect(js).not.toMatch(/\bexport\b|: (string|number|boolean)\b/);
    expect(() => new Function(js)).not.toThrow();
    expect(withGuard('<head>', 'a("</script><script>evil()")')).toBe('<head><script>a("<\\/script><script>evil()")</script>');
  });
});
